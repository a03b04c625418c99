package com.facebook.react.modules.intent;

import android.app.Activity;
import android.content.Intent;
import android.net.Uri;

/** React Native 0.86's IntentModule.getInitialURL: the current activity's intent, read now. */
public final class IntentModule {
  public static String getInitialURL(Activity currentActivity) {
    Intent intent = currentActivity.getIntent();
    String action = intent.getAction();
    Uri uri = intent.getData();
    return uri != null && Intent.ACTION_VIEW.equals(action) ? uri.toString() : null;
  }
}
