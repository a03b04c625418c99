package android.webkit;

import android.print.PrintDocumentAdapter;
import android.view.ViewGroup;

// Stub of Android's WebView (an AbsoluteLayout, so a ViewGroup): its print adapter, which the
// check supplies, as `createPrintDocumentAdapter(String)` (API 21) makes one per call.
public class WebView extends ViewGroup {
  public PrintDocumentAdapter createPrintDocumentAdapter(String documentName) {
    throw new UnsupportedOperationException("stub");
  }
}
