/**
 * Printing from our pages: `window.print()` opens Android's print dialog for the page as it is,
 * through the app's print module (its double, test/printDouble.ts, as WebViewPrinter.kt answers;
 * the module itself runs in tools/checkPrint.js).
 */
import { ToastAndroid } from 'react-native';

import { printDouble } from '../../test/printDouble';
import { onOurPage as ourPage, setUpShellHarness } from '../../test/renderShell';
import { page, settle } from '../../test/webView';
import { primaryOrigin } from '../site/siteConstants';
import { printFailedNotice } from '../texts';

// Only the native half is replaced, so `ToastAndroid` keeps its own JavaScript. Jest lifts this
// call above the imports, which is why the double is required inside the factory.
jest.mock(
  'react-native/Libraries/Components/ToastAndroid/NativeToastAndroid',
  () => jest.requireActual('../../test/toastDouble').nativeToastModule,
);

const harness = setUpShellHarness();

/**
 * The returned `says` speaks as the page itself; the last test goes round it with `page.message`
 * to leave the secret out.
 */
const onOurPage = () => ourPage(harness);

let toast: jest.SpyInstance;
beforeEach(() => {
  printDouble.reset();
  toast = jest.spyOn(ToastAndroid, 'show');
});
afterEach(() => toast.mockRestore());

describe('window.print on our pages', () => {
  it('opens the print dialog named after the page’s title, and starts nothing more while it is up', async () => {
    const { says } = await onOurPage();
    await says({ type: 'print', title: 'Hoá đơn 42' });
    expect(printDouble.jobs).toEqual(['Hoá đơn 42']);
    // The first dialog is still open, so this request is dropped, not queued: the list stays at
    // one job even after `finishDialog`.
    await says({ type: 'print', title: 'Hoá đơn 42' });
    expect(printDouble.jobs).toEqual(['Hoá đơn 42']);
    printDouble.finishDialog();
    // A title of blanks only is valid but names nothing, so the job gets the app's name.
    await says({ type: 'print', title: '  ' });
    expect(printDouble.jobs).toEqual(['Hoá đơn 42', 'Lindora']);
    expect(toast).not.toHaveBeenCalled();
  });

  it('tells a failure in one sentence, once', async () => {
    const { says } = await onOurPage();
    printDouble.failing = true;
    await says({ type: 'print', title: 'Hoá đơn' });
    expect(printDouble.jobs).toEqual([]);
    // The whole call list is compared, so a second toast for the same failure would show up here.
    expect(toast.mock.calls).toEqual([[printFailedNotice, ToastAndroid.SHORT]]);
  });

  // A bad title refuses the whole message. It does not fall back to the app's name as a blank
  // title does.
  it.each([
    ['a title that is not text', { type: 'print', title: 42 }],
    ['an overlong title', { type: 'print', title: 'x'.repeat(257) }],
    ['no title', { type: 'print' }],
  ])('ignores %s', async (_case, message) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { says } = await onOurPage();
    await says(message);
    expect(printDouble.jobs).toEqual([]);
    warn.mockRestore();
  });

  it('prints nothing for a message without the page’s secret', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await onOurPage();
    // The origin is right and the message well formed, so the missing secret is the one reason
    // left to refuse it.
    page.message(primaryOrigin, JSON.stringify({ type: 'print', title: 'x' }));
    await settle();
    expect(printDouble.jobs).toEqual([]);
    warn.mockRestore();
  });
});
