package com.facebook.react;

import android.app.Activity;
import android.content.Intent;
import android.os.Bundle;

/** React Native 0.86's ReactActivity: everything goes through its delegate. */
public abstract class ReactActivity extends Activity {
  private final ReactActivityDelegate mDelegate;

  protected ReactActivity() {
    mDelegate = createReactActivityDelegate();
  }

  protected String getMainComponentName() {
    return null;
  }

  protected ReactActivityDelegate createReactActivityDelegate() {
    return new ReactActivityDelegate(this, getMainComponentName());
  }

  @Override
  protected void onCreate(Bundle savedInstanceState) {
    super.onCreate(savedInstanceState);
    mDelegate.onCreate(savedInstanceState);
  }

  @Override
  public void onNewIntent(Intent intent) {
    if (!mDelegate.onNewIntent(intent)) {
      super.onNewIntent(intent);
    }
  }

  public void invokeDefaultOnBackPressed() {
    super.onBackPressed();
  }
}
