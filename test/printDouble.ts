/**
 * A stand-in for the app's print module (modules/lindora-print, `LindoraPrintModule.kt`), as its
 * JavaScript looks it up (`requireOptionalNativeModule('LindoraPrint')`, Expo's module table). As
 * natively (`WebViewPrinter.kt`, checked by tools/checkPrint.js): "noView" for a tag with no web
 * view, "busy" from a print until the dialog is done, and a rejection where the phone cannot
 * print. The web view double's native view has the React tag `webViewTag`.
 */
import { webViewTag } from './webViewDouble';

export const printDouble = {
  /** The jobs printed, by name. */
  jobs: [] as string[],
  /** A dialog is up. */
  dialogUp: false,
  /** The phone's print service fails. */
  failing: false,
  reset() {
    this.jobs = [];
    this.dialogUp = false;
    this.failing = false;
  },
  /** The user is done with the dialog (printed or cancelled). */
  finishDialog() {
    this.dialogUp = false;
  },
};

export const nativePrint = {
  print: async (viewTag: number, jobName: string) => {
    if (printDouble.dialogUp) return 'busy';
    if (viewTag !== webViewTag) return 'noView';
    if (printDouble.failing) throw new Error('printing is not available');
    printDouble.jobs.push(jobName);
    printDouble.dialogUp = true;
    return 'printing';
  },
};
