package android.print;

// Stub of PrintAttributes and its Builder (API 19).
public final class PrintAttributes {
  public static final class Builder {
    public PrintAttributes build() {
      return new PrintAttributes();
    }
  }
}
