package vn.lindora.app;

/** The BuildConfig Gradle generates for the app. */
public final class BuildConfig {
  public static final boolean IS_NEW_ARCHITECTURE_ENABLED = true;
}
