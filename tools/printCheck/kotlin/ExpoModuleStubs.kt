package expo.modules.kotlin

import android.app.Activity
import android.view.View

/** The views React Native has under each tag, and the activity in front, as the check sets them. */
class AppContext {
  val views = mutableMapOf<Int, View>()
  var currentActivity: Activity? = null
  var onMainThread = false

  @Suppress("UNCHECKED_CAST")
  fun <T : View> findView(viewTag: Int): T? {
    // `@UiThread` in expo-modules-core: the check calls it only from the main queue.
    check(onMainThread) { "findView off the main thread" }
    return views[viewTag] as? T
  }
}
