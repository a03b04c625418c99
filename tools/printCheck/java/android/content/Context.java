package android.content;

// Stub of Android's Context (API 35), for compiling the print module: only what it uses.
public abstract class Context {
  public static final String PRINT_SERVICE = "print";

  public Object getSystemService(String name) {
    return null;
  }
}
