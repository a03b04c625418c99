package android.app;

import android.content.Intent;
import android.os.Bundle;

/**
 * android.app.Activity: its intent, creation and new intents. `attach` and `performCreate` stand
 * for what ActivityThread does: the intent is the activity's before `onCreate` runs.
 */
public class Activity {
  private Intent mIntent;

  public Intent getIntent() {
    return mIntent;
  }

  public void setIntent(Intent newIntent) {
    mIntent = newIntent;
  }

  protected void onCreate(Bundle savedInstanceState) {}

  /** Does nothing: an intent no one takes is gone. */
  protected void onNewIntent(Intent intent) {}

  public boolean moveTaskToBack(boolean nonRoot) {
    return true;
  }

  public void onBackPressed() {}

  public final void attach(Intent intent) {
    mIntent = intent;
  }

  public final void performCreate(Bundle savedInstanceState) {
    onCreate(savedInstanceState);
  }

  /** What ActivityThread.performNewIntent does for a running activity (singleTask). */
  public final void performNewIntent(Intent intent) {
    onNewIntent(intent);
  }
}
