package android.content;

import android.net.Uri;

/** android.content.Intent: action, data and flags, with the SDK's signatures. */
public class Intent {
  public static final String ACTION_MAIN = "android.intent.action.MAIN";
  public static final String ACTION_VIEW = "android.intent.action.VIEW";
  public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;
  public static final int FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY = 0x00100000;

  private String mAction;
  private Uri mData;
  private String mType;
  private int mFlags;

  public Intent(String action) {
    mAction = action;
  }

  public Intent(String action, Uri uri) {
    mAction = action;
    mData = uri;
  }

  public String getAction() {
    return mAction;
  }

  public Uri getData() {
    return mData;
  }

  /** Sets the data and clears the type, and returns this intent (so Kotlin has no setter). */
  public Intent setData(Uri data) {
    mData = data;
    mType = null;
    return this;
  }

  public int getFlags() {
    return mFlags;
  }

  public Intent addFlags(int flags) {
    mFlags |= flags;
    return this;
  }
}
