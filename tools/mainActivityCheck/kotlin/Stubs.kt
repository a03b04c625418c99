// Kotlin classes the generated MainActivity uses, as small stubs of React Native 0.86's and
// Expo 57's. Several files' worth in one, each under its own package.
@file:JvmName("Stubs")

package com.facebook.react.defaults

import com.facebook.react.ReactActivity
import com.facebook.react.ReactActivityDelegate

object DefaultNewArchitectureEntryPoint {
  @JvmStatic
  val fabricEnabled: Boolean
    get() = true
}

open class DefaultReactActivityDelegate(
  activity: ReactActivity,
  mainComponentName: String,
  private val fabricEnabled: Boolean = false
) : ReactActivityDelegate(activity, mainComponentName)
