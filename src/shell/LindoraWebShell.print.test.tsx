/**
 * Printing from our pages: `window.print()` opens Android's print dialog for the page as it is,
 * through the app's print module (its double, test/printDouble.ts, as WebViewPrinter.kt answers;
 * the module itself runs in tools/checkPrint.js).
 */
import { ToastAndroid } from 'react-native';

import { printDouble } from '../../test/printDouble';
import { renderApp, setUpShellHarness } from '../../test/renderShell';
import { page, settle, theWebView } from '../../test/webView';
import { primaryOrigin } from '../site/siteConstants';
import { printFailedNotice } from '../texts';

// React Native's toast module (0.86, ToastModule.kt): Toast.LENGTH_SHORT / LENGTH_LONG.
jest.mock('react-native/Libraries/Components/ToastAndroid/NativeToastAndroid', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 49, BOTTOM: 81, CENTER: 17 }),
    show: () => undefined,
  },
}));

const harness = setUpShellHarness();

async function onOurPage() {
  renderApp();
  harness.probe.calls[0].respond(200);
  await settle();
  page.started(primaryOrigin + '/orders/7', { canGoBack: true });
  const secret = /"([0-9a-f]{64})"/.exec(theWebView().props.injectedJavaScript as string)![1];
  const says = async (message: Record<string, unknown>) => {
    page.message(primaryOrigin, JSON.stringify({ ...message, secret }));
    await settle();
  };
  await says({ type: 'ready' });
  return says;
}

let toast: jest.SpyInstance;
beforeEach(() => {
  printDouble.reset();
  toast = jest.spyOn(ToastAndroid, 'show');
});
afterEach(() => toast.mockRestore());

describe('window.print on our pages', () => {
  it('opens the print dialog named after the page’s title, and starts nothing more while it is up', async () => {
    const says = await onOurPage();
    await says({ type: 'print', title: 'Hoá đơn 42' });
    expect(printDouble.jobs).toEqual(['Hoá đơn 42']);
    await says({ type: 'print', title: 'Hoá đơn 42' });
    expect(printDouble.jobs).toEqual(['Hoá đơn 42']);
    printDouble.finishDialog();
    await says({ type: 'print', title: '  ' });
    expect(printDouble.jobs).toEqual(['Hoá đơn 42', 'Lindora']);
    expect(toast).not.toHaveBeenCalled();
  });

  it('tells a failure in one sentence, once', async () => {
    const says = await onOurPage();
    printDouble.failing = true;
    await says({ type: 'print', title: 'Hoá đơn' });
    expect(printDouble.jobs).toEqual([]);
    expect(toast.mock.calls).toEqual([[printFailedNotice, ToastAndroid.SHORT]]);
  });

  it.each([
    ['a title that is not text', { type: 'print', title: 42 }],
    ['an overlong title', { type: 'print', title: 'x'.repeat(257) }],
    ['no title', { type: 'print' }],
  ])('ignores %s', async (_case, message) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const says = await onOurPage();
    await says(message);
    expect(printDouble.jobs).toEqual([]);
    warn.mockRestore();
  });

  it('prints nothing for a message without the page’s secret', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await onOurPage();
    page.message(primaryOrigin, JSON.stringify({ type: 'print', title: 'x' }));
    await settle();
    expect(printDouble.jobs).toEqual([]);
    warn.mockRestore();
  });
});
