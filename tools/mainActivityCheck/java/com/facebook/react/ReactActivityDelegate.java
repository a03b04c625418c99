package com.facebook.react;

import android.app.Activity;
import android.content.Intent;
import android.os.Bundle;
import java.util.ArrayList;
import java.util.List;

/**
 * React Native 0.86's ReactActivityDelegate, with what ReactDelegate.onNewIntent and a bridgeless
 * ReactHostImpl.onNewIntent do: before the React context is ready the intent is dropped (a soft
 * exception); once it is, an ACTION_VIEW intent with data goes to JavaScript as a `url` event.
 */
public class ReactActivityDelegate {
  /** Whether the React context is ready (ReactHostImpl.currentReactContext). */
  public static boolean contextReady = false;
  /** The `url` events JavaScript received. */
  public static final List<String> urlEvents = new ArrayList<>();

  public ReactActivityDelegate(Activity activity, String mainComponentName) {}

  public void onCreate(Bundle savedInstanceState) {}

  public boolean onNewIntent(Intent intent) {
    if (contextReady
        && intent.getData() != null
        && Intent.ACTION_VIEW.equals(intent.getAction())) {
      urlEvents.add(intent.getData().toString());
    }
    return true;
  }
}
