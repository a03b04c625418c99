package android.net;

/** android.net.Uri: a parsed URI; only its text is kept here. */
public class Uri {
  private final String text;

  private Uri(String text) {
    this.text = text;
  }

  public static Uri parse(String uriString) {
    return new Uri(uriString);
  }

  @Override
  public String toString() {
    return text;
  }
}
