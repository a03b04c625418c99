package expo.modules

import android.content.Intent
import android.os.Bundle
import com.facebook.react.ReactActivity
import com.facebook.react.ReactActivityDelegate

/**
 * Expo 57's ReactActivityDelegateWrapper: `onNewIntent` answers false until its app is loaded
 * (`loadAppReady`), then hands the intent to the wrapped delegate.
 */
class ReactActivityDelegateWrapper(
  activity: ReactActivity,
  isNewArchitectureEnabled: Boolean,
  private val delegate: ReactActivityDelegate
) : ReactActivityDelegate(activity, null) {
  override fun onCreate(savedInstanceState: Bundle?) {
    delegate.onCreate(savedInstanceState)
  }

  override fun onNewIntent(intent: Intent?): Boolean {
    if (!appLoaded) return false
    return delegate.onNewIntent(intent)
  }

  companion object {
    @JvmStatic var appLoaded = false
  }
}
