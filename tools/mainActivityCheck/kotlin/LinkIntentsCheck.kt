// Plays Android's part around the generated MainActivity: starts, recreations and new intents as
// ActivityThread delivers them, and the start link as React Native reads it. Prints one line per
// case and a summary; exits 1 when one fails. Its one argument is the service's primary host.
package vn.lindora.check

import android.content.Intent
import android.net.Uri
import android.os.Bundle
import com.facebook.react.ReactActivityDelegate
import com.facebook.react.modules.intent.IntentModule
import expo.modules.ReactActivityDelegateWrapper
import vn.lindora.app.MainActivity

lateinit var host: String
val oneTimeLink get() = "https://$host/login?token=once"
val laterLink get() = "https://$host/orders/7"

fun link(url: String): Intent =
  Intent(Intent.ACTION_VIEW, Uri.parse(url)).addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)

fun launcher(): Intent = Intent(Intent.ACTION_MAIN).addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)

/** A new activity given `intent`, created with `saved` state, React Native not yet ready. */
fun create(intent: Intent, saved: Bundle? = null): MainActivity {
  ReactActivityDelegate.contextReady = false
  ReactActivityDelegateWrapper.appLoaded = false
  ReactActivityDelegate.urlEvents.clear()
  val activity = MainActivity()
  activity.attach(intent)
  activity.performCreate(saved)
  return activity
}

/** React Native is up: its JavaScript may now read the start link and receive `url` events. */
fun ready() {
  ReactActivityDelegate.contextReady = true
  ReactActivityDelegateWrapper.appLoaded = true
}

fun main(args: Array<String>) {
  host = args[0]
  var passed = 0
  var failed = 0
  fun case(name: String, actual: Any?, expected: Any?) {
    if (actual == expected) {
      passed++
      println("ok   $name")
    } else {
      failed++
      println("FAIL $name: $actual, expected $expected")
    }
  }

  run {
    val activity = create(link(oneTimeLink))
    ready()
    case("a fresh start from a link opens it", IntentModule.getInitialURL(activity), oneTimeLink)
  }
  run {
    // Android closed the app in the background; the user comes back to it: the same intent,
    // with the state it saved.
    val activity = create(link(oneTimeLink), Bundle())
    ready()
    case("a recreation with saved state opens no link", IntentModule.getInitialURL(activity), null)
  }
  run {
    // From the recents screen after the activity finished: the first intent, marked so.
    val again = link(oneTimeLink).addFlags(Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY)
    val activity = create(again)
    ready()
    case("a start from the recents screen opens no link", IntentModule.getInitialURL(activity), null)
  }
  run {
    val activity = create(launcher())
    ready()
    case("a launcher start opens no link", IntentModule.getInitialURL(activity), null)
  }
  run {
    val activity = create(launcher())
    activity.performNewIntent(link(laterLink))
    ready()
    case(
      "a link sent before React Native is ready is the start link",
      IntentModule.getInitialURL(activity),
      laterLink
    )
  }
  run {
    val activity = create(link(oneTimeLink))
    ready()
    IntentModule.getInitialURL(activity)
    activity.performNewIntent(link(laterLink))
    case("a link sent to the running app reaches it once", ReactActivityDelegate.urlEvents, listOf(laterLink))
    val recreated = create(activity.intent, Bundle())
    ready()
    case("a recreation after it opens no link", IntentModule.getInitialURL(recreated), null)
  }

  println(if (failed == 0) "link intents: all $passed cases hold" else "link intents: $failed of ${passed + failed} cases fail")
  if (failed > 0) System.exit(1)
}
