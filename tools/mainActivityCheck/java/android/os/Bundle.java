package android.os;

/** android.os.Bundle: the saved state Android hands a recreated activity. */
public final class Bundle {
  public Bundle() {}
}
