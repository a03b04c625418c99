package android.view;

// Stub of Android's View.
public class View {}
