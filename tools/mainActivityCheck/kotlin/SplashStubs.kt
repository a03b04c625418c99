package expo.modules.splashscreen

import android.app.Activity

/** expo-splash-screen's SplashScreenManager; nothing of it matters to links. */
object SplashScreenManager {
  fun registerOnActivity(mainActivity: Activity) {}
}
