package vn.lindora.print

import android.app.Activity
import android.content.Context
import android.os.Bundle
import android.os.CancellationSignal
import android.os.ParcelFileDescriptor
import android.print.PageRange
import android.print.PrintAttributes
import android.print.PrintDocumentAdapter
import android.print.PrintJob
import android.print.PrintManager
import android.view.View
import android.view.ViewGroup
import android.webkit.WebView

/**
 * Prints the page a web view shows, as it is, through Android's print dialog: the web view's own
 * document adapter (`WebView.createPrintDocumentAdapter`) handed to `PrintManager.print` under
 * the page's name. One dialog at a time: from `print` until the system finishes with the
 * adapter (`onFinish`, when the dialog is done, printed or cancelled), a further call starts
 * nothing. Needs no permission.
 */
class WebViewPrinter {
  /** A dialog of ours is up: its adapter has not been finished with. */
  private var printing = false

  /**
   * Prints what `view` (the web view, or the view holding it) shows, from `activity`.
   * "printing": the dialog is opening; "busy": one is up already; "noView": no web view there.
   * A failure of the system's print service is thrown, and leaves nothing up.
   */
  fun print(view: View?, activity: Activity?, jobName: String): String {
    if (printing) return "busy"
    val webView = webViewIn(view) ?: return "noView"
    val host = activity ?: throw IllegalStateException("no activity to print from")
    val manager = host.getSystemService(Context.PRINT_SERVICE) as? PrintManager
      ?: throw IllegalStateException("no print service")
    val adapter = FinishingAdapter(webView.createPrintDocumentAdapter(jobName)) {
      printing = false
    }
    printing = true
    val job: PrintJob? = try {
      manager.print(jobName, adapter, PrintAttributes.Builder().build())
    } catch (error: RuntimeException) {
      printing = false
      throw error
    }
    // No job (printing disabled on the device): no dialog will ever finish with the adapter.
    if (job == null) {
      printing = false
      throw IllegalStateException("printing is not available")
    }
    return "printing"
  }

  private fun webViewIn(view: View?): WebView? {
    if (view is WebView) return view
    if (view !is ViewGroup) return null
    for (i in 0 until view.childCount) {
      val child = view.getChildAt(i)
      if (child is WebView) return child
    }
    return null
  }
}

/** The web view's adapter, and word when the system has finished with it. */
private class FinishingAdapter(
  private val inner: PrintDocumentAdapter,
  private val finished: () -> Unit
) : PrintDocumentAdapter() {
  override fun onStart() = inner.onStart()

  override fun onLayout(
    oldAttributes: PrintAttributes?,
    newAttributes: PrintAttributes,
    cancellationSignal: CancellationSignal?,
    callback: PrintDocumentAdapter.LayoutResultCallback,
    extras: Bundle?
  ) = inner.onLayout(oldAttributes, newAttributes, cancellationSignal, callback, extras)

  override fun onWrite(
    pages: Array<PageRange>,
    destination: ParcelFileDescriptor,
    cancellationSignal: CancellationSignal?,
    callback: PrintDocumentAdapter.WriteResultCallback
  ) = inner.onWrite(pages, destination, cancellationSignal, callback)

  override fun onFinish() {
    try {
      inner.onFinish()
    } finally {
      finished()
    }
  }
}
