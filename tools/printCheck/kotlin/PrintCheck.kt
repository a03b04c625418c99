// Plays Android's part around the print module: React Native's views under their tags, the
// activity and its print service, and the print spooler calling the adapter it was handed.
package vn.lindora.check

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
import expo.modules.kotlin.functions.Queues
import vn.lindora.print.LindoraPrintModule
import kotlin.system.exitProcess

/** The web view's own adapter: records what the spooler asked of it. */
class PageAdapter(val documentName: String) : PrintDocumentAdapter() {
  val calls = mutableListOf<String>()

  override fun onStart() {
    calls.add("start")
  }

  override fun onLayout(
    oldAttributes: PrintAttributes?,
    newAttributes: PrintAttributes,
    cancellationSignal: CancellationSignal?,
    callback: PrintDocumentAdapter.LayoutResultCallback,
    extras: Bundle?
  ) {
    calls.add("layout")
  }

  override fun onWrite(
    pages: Array<PageRange>,
    destination: ParcelFileDescriptor,
    cancellationSignal: CancellationSignal?,
    callback: PrintDocumentAdapter.WriteResultCallback
  ) {
    calls.add("write")
  }

  override fun onFinish() {
    calls.add("finish")
  }
}

class PageWebView : WebView() {
  val adapters = mutableListOf<PageAdapter>()

  override fun createPrintDocumentAdapter(documentName: String): PrintDocumentAdapter {
    val adapter = PageAdapter(documentName)
    adapters.add(adapter)
    return adapter
  }
}

/** The print spooler: the jobs it was handed, and a failure it may answer with. */
class Spooler : PrintManager() {
  val jobs = mutableListOf<Pair<String, PrintDocumentAdapter>>()
  var failure: RuntimeException? = null
  /** `print` answers no job, as where printing is disabled. */
  var noJob = false

  override fun print(
    printJobName: String,
    documentAdapter: PrintDocumentAdapter,
    attributes: PrintAttributes
  ): PrintJob? {
    failure?.let { throw it }
    if (noJob) return null
    jobs.add(printJobName to documentAdapter)
    return PrintJob()
  }

  /** The dialog's life: start, a layout and a write, then done. */
  fun runDialog(index: Int) {
    val adapter = jobs[index].second
    adapter.onStart()
    adapter.onLayout(null, PrintAttributes.Builder().build(), null, object : PrintDocumentAdapter.LayoutResultCallback() {}, null)
    adapter.onWrite(arrayOf(PageRange()), ParcelFileDescriptor(), null, object : PrintDocumentAdapter.WriteResultCallback() {})
    adapter.onFinish()
  }
}

class Shop(val spooler: Spooler) : Activity() {
  override fun getSystemService(name: String): Any? = if (name == Context.PRINT_SERVICE) spooler else null
}

var failures = 0

fun expect(ok: Boolean, what: String) {
  if (ok) println("ok   $what") else {
    println("FAIL $what")
    failures++
  }
}

fun main() {
  val module = LindoraPrintModule()
  val definition = module.definition()
  val print = definition.functions["print"]!!
  expect(definition.name == "LindoraPrint", "the module is LindoraPrint")
  expect(print.queue == Queues.MAIN, "print runs on the main thread, where views are found")
  val context = module.appContext
  context.onMainThread = true
  val spooler = Spooler()
  context.currentActivity = Shop(spooler)
  // react-native-webview's RNCWebViewWrapper: a FrameLayout holding the web view, under the tag.
  val webView = PageWebView()
  val wrapper = ViewGroup().apply { addView(View()); addView(webView) }
  context.views[11] = wrapper
  context.views[12] = View()

  val first = print.body(11, "Hoá đơn 42")
  expect(first == "printing", "a call opens the dialog: $first")
  expect(spooler.jobs.map { it.first } == listOf("Hoá đơn 42"), "named after the page's title")
  expect(webView.adapters.map { it.documentName } == listOf("Hoá đơn 42"), "the web view's own adapter, for the page as it is")

  val second = print.body(11, "Hoá đơn 42")
  expect(second == "busy" && spooler.jobs.size == 1, "a second call while the dialog is up starts nothing: $second")

  spooler.runDialog(0)
  expect(webView.adapters[0].calls == listOf("start", "layout", "write", "finish"), "the spooler's calls reach the web view's adapter: ${webView.adapters[0].calls}")
  val third = print.body(11, "Đơn hàng")
  expect(third == "printing" && spooler.jobs.size == 2, "once the dialog is done, the next call prints again: $third")
  spooler.runDialog(1)

  expect(print.body(12, "x") == "noView" && print.body(99, "x") == "noView", "no web view under the tag: nothing printed, said so")
  val bare = PageWebView()
  context.views[13] = bare
  expect(print.body(13, "direct") == "printing" && bare.adapters.size == 1, "the web view itself under the tag prints too")
  spooler.runDialog(2)

  spooler.failure = IllegalStateException("print spooler gone")
  val thrown = runCatching { print.body(11, "y") }.exceptionOrNull()
  expect(thrown is IllegalStateException, "a failing print service is an error for the page's call")
  spooler.failure = null
  expect(print.body(11, "z") == "printing", "and leaves nothing up: the next call prints")
  spooler.runDialog(3)

  spooler.noJob = true
  expect(runCatching { print.body(11, "u") }.isFailure, "no job (printing disabled): an error")
  spooler.noJob = false
  expect(print.body(11, "t") == "printing", "and nothing stays up")
  spooler.runDialog(4)

  context.currentActivity = null
  expect(runCatching { print.body(11, "w") }.isFailure, "no activity in front: an error, nothing up")
  context.currentActivity = Shop(spooler)
  expect(print.body(11, "v") == "printing", "and the next call prints")

  context.onMainThread = false
  if (failures > 0) {
    println("print check: $failures failed")
    exitProcess(1)
  }
  println("print check: all passed")
}
