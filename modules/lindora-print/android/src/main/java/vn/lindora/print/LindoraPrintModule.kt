package vn.lindora.print

import android.view.View
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * The app's print module: `print(viewTag, jobName)` prints the page of the web view under that
 * React tag (`WebViewPrinter`), on the main thread, where views are found and the dialog opens.
 */
class LindoraPrintModule : Module() {
  private val printer = WebViewPrinter()

  override fun definition() = ModuleDefinition {
    Name("LindoraPrint")

    AsyncFunction("print") { viewTag: Int, jobName: String ->
      printer.print(appContext.findView<View>(viewTag), appContext.currentActivity, jobName)
    }.runOnQueue(Queues.MAIN)
  }
}
