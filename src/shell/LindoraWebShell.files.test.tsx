import { act } from '@testing-library/react-native';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { Alert, ToastAndroid } from 'react-native';

import { clearAppFiles, saf, safDir } from '../../test/fileSystemDouble';
import { renderApp, setUpShellHarness } from '../../test/renderShell';
import { page, settle, theWebView } from '../../test/webView';
import { primaryOrigin } from '../site/siteConstants';
import {
  failedNotice,
  maxDownloadBytes,
  savedNotice,
  tooLargeNotice,
} from '../pageChannel/files/fileRules';

// React Native's toast module (0.86, ToastModule.kt): Toast.LENGTH_SHORT / LENGTH_LONG.
const mockToast = { show: jest.fn() };
jest.mock('react-native/Libraries/Components/ToastAndroid/NativeToastAndroid', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 49, BOTTOM: 81, CENTER: 17 }),
    show: (...args: unknown[]) => mockToast.show(...args),
  },
}));

const harness = setUpShellHarness();
const ours = 'https://lindora.vn';

function offeredSecret(): string {
  return /"([0-9a-f]{64})"/.exec(theWebView().props.injectedJavaScript as string)![1];
}

/** What the app ran in the page, in order. */
function injected(): string[] {
  return theWebView()
    .commands.filter(([name]) => name === 'injectJavaScript')
    .map(([, script]) => script as string);
}

/** Lets the file system double's real disk work go on a little. */
async function disk() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

async function onOurPage() {
  renderApp();
  harness.probe.calls[0].respond(200);
  await settle();
  page.started(primaryOrigin + '/invoices', { canGoBack: true });
  const secret = offeredSecret();
  page.message(ours, JSON.stringify({ type: 'ready', secret }));
  /** Sends a message of the page and waits for the app's answer or notice (or 2 s). */
  const send = async (message: Record<string, unknown>) => {
    const before = injected().length + toast.mock.calls.length;
    page.message(ours, JSON.stringify({ ...message, secret }));
    const deadline = performance.now() + 2000;
    do await disk();
    while (injected().length + toast.mock.calls.length === before && performance.now() < deadline);
  };
  const answer = (id: number, go: boolean) =>
    `window.__lindoraAck && window.__lindoraAck("${secret}", ${id}, "${go ? 'go' : 'stop'}"); true;`;
  return { secret, send, answer };
}

const bytes = Buffer.from(Array.from({ length: 40000 }, (_, i) => (i * 7 + 3) % 256));
const slices = [0, 16384, 32768].map((at) => bytes.subarray(at, at + 16384).toString('base64'));

let toast: jest.SpyInstance;
let alert: jest.SpyInstance;
beforeEach(() => {
  clearAppFiles();
  saf.pickedFolder = 'content://com.android.externalstorage.documents/tree/primary%3ADownload';
  saf.picks = 0;
  toast = jest.spyOn(ToastAndroid, 'show');
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  toast.mockRestore();
  alert.mockRestore();
});

const saved = (name: string) => fs.readFileSync(path.join(safDir, name));
const savedNames = () => (fs.existsSync(safDir) ? fs.readdirSync(safDir).sort() : []);

describe('files a page makes itself', () => {
  it('are saved as they come to the folder the user picked once, under a clean name, and offered to open', async () => {
    const { send, answer } = await onOurPage();
    await send({
      type: 'download',
      id: 1,
      name: '../../hoa-don 7.pdf',
      mime: 'application/pdf',
      size: 40000,
    });
    expect(saf.picks).toBe(1);
    expect(injected()).toEqual([answer(1, true)]);
    for (const [index, data] of slices.entries()) await send({ type: 'chunk', id: 1, index, data });
    await send({ type: 'done', id: 1 });
    expect(saved('hoa-don 7.pdf').equals(bytes)).toBe(true);
    expect(injected()).toEqual([
      answer(1, true),
      answer(1, true),
      answer(1, true),
      answer(1, true),
    ]);
    expect(toast).toHaveBeenCalledWith(savedNotice('hoa-don 7.pdf'), ToastAndroid.SHORT);
    expect(alert.mock.calls[0][1]).toBe('hoa-don 7.pdf');
    expect(alert.mock.calls[0][2].map((b: { text: string }) => b.text)).toEqual(['Đóng', 'Mở']);

    // The next file goes to the same folder without asking, and a taken name gets a number.
    await send({
      type: 'download',
      id: 2,
      name: 'hoa-don 7.pdf',
      mime: 'application/pdf',
      size: 3,
    });
    await send({ type: 'chunk', id: 2, index: 0, data: Buffer.from('abc').toString('base64') });
    await send({ type: 'done', id: 2 });
    expect(saf.picks).toBe(1);
    expect(savedNames()).toEqual(['hoa-don 7 (1).pdf', 'hoa-don 7.pdf']);
  });

  it('refuses a file over the cap before anything is read or asked', async () => {
    const { send, answer } = await onOurPage();
    await send({
      type: 'download',
      id: 1,
      name: 'big.zip',
      mime: 'application/zip',
      size: maxDownloadBytes + 1,
    });
    expect(injected()).toEqual([answer(1, false)]);
    expect(toast).toHaveBeenCalledWith(tooLargeNotice, ToastAndroid.SHORT);
    expect(saf.picks).toBe(0);
    expect(savedNames()).toEqual([]);
  });

  it.each([
    ['more than announced', 3, [{ index: 0, data: Buffer.from('abcd').toString('base64') }]],
    ['a slice out of order', 40000, [{ index: 1, data: slices[1] }]],
    ['a slice whose base64 is cut', 40000, [{ index: 0, data: 'QUJD' + 'QQ' }]],
  ])('stops a file that sends %s, and removes what was written', async (_case, size, chunks) => {
    const { send, answer } = await onOurPage();
    await send({ type: 'download', id: 1, name: 'x.bin', mime: '', size });
    for (const chunk of chunks) await send({ type: 'chunk', id: 1, ...chunk });
    expect(injected()).toEqual([answer(1, true), answer(1, false)]);
    expect(toast).toHaveBeenCalledWith(failedNotice, ToastAndroid.SHORT);
    expect(savedNames()).toEqual([]);
  });

  it('removes a file that ended short of its size, and one the page gave up on', async () => {
    const { send } = await onOurPage();
    await send({ type: 'download', id: 1, name: 'a.pdf', mime: 'application/pdf', size: 40000 });
    await send({ type: 'chunk', id: 1, index: 0, data: slices[0] });
    await send({ type: 'done', id: 1 });
    await send({ type: 'download', id: 2, name: 'b.pdf', mime: 'application/pdf', size: 40000 });
    await send({ type: 'failed', id: 2 });
    expect(savedNames()).toEqual([]);
    expect(toast).toHaveBeenCalledTimes(2);
  });

  it('saves nothing when the user declines to pick a folder', async () => {
    saf.pickedFolder = null;
    const { send, answer } = await onOurPage();
    await send({ type: 'download', id: 1, name: 'a.pdf', mime: 'application/pdf', size: 3 });
    expect(injected()).toEqual([answer(1, false)]);
    expect(toast).toHaveBeenCalledWith(failedNotice, ToastAndroid.SHORT);
  });

  it('has the page script save a blob: or data: page the page navigates to', async () => {
    const { secret } = await onOurPage();
    expect(page.navigate('blob:https://lindora.vn/5b1c-11')).toBe(false);
    expect(injected()).toEqual([
      `window.__lindoraSave && window.__lindoraSave("${secret}", "blob:https://lindora.vn/5b1c-11"); true;`,
    ]);
  });
});
