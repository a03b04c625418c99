package android.app;

import android.content.Context;

// Stub of Android's Activity: a Context whose system services the check supplies.
public class Activity extends Context {}
