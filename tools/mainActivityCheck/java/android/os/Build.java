package android.os;

/** android.os.Build: the release the check runs as. */
public class Build {
  public static class VERSION {
    public static int SDK_INT = 35;
  }

  public static class VERSION_CODES {
    public static final int R = 30;
  }
}
