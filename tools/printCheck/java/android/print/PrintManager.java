package android.print;

// Stub of PrintManager (API 19): `print` hands the adapter to the print spooler, which shows
// its dialog and calls the adapter from then on. Final on Android; open here so that the check
// can play the spooler.
public class PrintManager {
  public PrintJob print(
      String printJobName, PrintDocumentAdapter documentAdapter, PrintAttributes attributes) {
    throw new UnsupportedOperationException("stub");
  }
}
