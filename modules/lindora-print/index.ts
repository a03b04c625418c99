/**
 * The app's print module (android/src/main/java/vn/lindora/print): prints the page a web view
 * shows through Android's print dialog. Missing where the build has no native code of the
 * project's own (Expo Go).
 */
import { requireOptionalNativeModule } from 'expo';

/** "printing": the dialog opens; "busy": one is up already; "noView": no web view under the tag. */
export type PrintOutcome = 'printing' | 'busy' | 'noView';

interface LindoraPrintModule {
  print(viewTag: number, jobName: string): Promise<PrintOutcome>;
}

const native = requireOptionalNativeModule<LindoraPrintModule>('LindoraPrint');

/** Prints the page of the web view under React tag `viewTag`, named `jobName`; null: no module. */
export function printWebView(viewTag: number, jobName: string): Promise<PrintOutcome> | null {
  return native ? native.print(viewTag, jobName) : null;
}
