package android.print;

import android.os.Bundle;
import android.os.CancellationSignal;
import android.os.ParcelFileDescriptor;

// Stub of PrintDocumentAdapter (API 19): the calls the print spooler makes, in order: onStart,
// onLayout and onWrite (again as the user changes the settings), then onFinish once the dialog
// is done, printed or cancelled.
public abstract class PrintDocumentAdapter {
  public void onStart() {}

  public abstract void onLayout(
      PrintAttributes oldAttributes,
      PrintAttributes newAttributes,
      CancellationSignal cancellationSignal,
      LayoutResultCallback callback,
      Bundle extras);

  public abstract void onWrite(
      PageRange[] pages,
      ParcelFileDescriptor destination,
      CancellationSignal cancellationSignal,
      WriteResultCallback callback);

  public void onFinish() {}

  public abstract static class LayoutResultCallback {}

  public abstract static class WriteResultCallback {}
}
