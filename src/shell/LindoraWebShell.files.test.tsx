/*
 * Follows a file from a page's messages to the folder the user picked. A page announces a file
 * with `download`, sends base64 slices as `chunk` and ends with `done` or `failed`; the app
 * answers "go" or "stop" through an injected script and tells the user by toast, notice line or
 * dialog. `onOurPage` sets up the page and returns the helpers that send messages under its
 * secret. The file system double does real disk work, so tests wait for an outcome before checking
 * what is on disk. Mocked clocks drive the progress line, and the doubles for the picker and the
 * opening app supply refusals and delays.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { Alert, Text, ToastAndroid } from 'react-native';
import { screen } from '@testing-library/react-native';

import {
  appFile,
  clearAppFiles,
  otherProviderTree,
  saf,
  safDir,
} from '../../test/fileSystemDouble';
import { intents } from '../../test/intentLauncherDouble';
import { renderApp, setUpShellHarness } from '../../test/renderShell';
import { diskWork, injected, page, settle, theWebView } from '../../test/webView';
import { fallbackOrigin, primaryHost, primaryOrigin } from '../site/siteConstants';
import { maxDownloadBytes } from '../pageChannel/files/fileRules';
import { fileTexts } from '../texts';

const { failed: failedNotice, saved: savedNotice, tooLarge: tooLargeNotice } = fileTexts;

// React Native's toast module (0.86, ToastModule.kt): Toast.LENGTH_SHORT / LENGTH_LONG.
const mockToast = { show: jest.fn() };
// Jest lifts this call above the imports, before `mockToast` has its value. The arrow function
// reads it only when a toast is shown, and the `mock` prefix is what lets the factory refer to it
// at all.
jest.mock('react-native/Libraries/Components/ToastAndroid/NativeToastAndroid', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 49, BOTTOM: 81, CENTER: 17 }),
    show: (...args: unknown[]) => mockToast.show(...args),
  },
}));

const harness = setUpShellHarness();
const ours = `https://${primaryHost}`;

function offeredSecret(): string {
  return /"([0-9a-f]{64})"/.exec(theWebView().props.injectedJavaScript as string)![1];
}

/** Lets the file system double's real disk work go on a little. */
const disk = () => diskWork(() => true);

/** Lets the disk work go on until `done` holds, or 2 s have passed. */
const diskUntil = (done: () => boolean) => diskWork(done);

/**
 * The probe's answer picks the site: 200 keeps the primary and 503 moves the app to the fallback.
 * The inner `ours` hides the outer one, so messages come from the origin of the site in use.
 */
async function onOurPage(site: 'primary' | 'fallback' = 'primary') {
  const origin = site === 'primary' ? primaryOrigin : fallbackOrigin;
  const ours = origin;
  renderApp();
  harness.probe.calls[0].respond(site === 'primary' ? 200 : 503);
  await settle();
  page.started(origin + '/invoices', { canGoBack: true });
  // Read before `ready`, since the script offers another secret afterwards; all the helpers below
  // close over this one.
  const secret = offeredSecret();
  page.message(ours, JSON.stringify({ type: 'ready', secret }));
  /** Sends a message of the page and waits for the app's answer or notice (or 2 s). */
  const send = async (message: Record<string, unknown>) => {
    // Answers and toasts are counted together because a message may produce either: an accepted
    // slice gets an answer, while a completed file gets a toast. The count is taken before sending
    // so that a quick reply is not missed.
    const before = injected().length + toast.mock.calls.length;
    page.message(ours, JSON.stringify({ ...message, secret }));
    await diskUntil(() => injected().length + toast.mock.calls.length !== before);
  };
  /** Sends a message of the page without waiting for anything. */
  const post = (message: Record<string, unknown>) =>
    page.message(ours, JSON.stringify({ ...message, secret }));
  // Builds the exact script the app should inject: `answer(1, true)` ends in `1, "go"); true;` and
  // `answer(1, false)` in `1, "stop"); true;`.
  const answer = (id: number, go: boolean) =>
    `window.__lindoraAck && window.__lindoraAck("${secret}", ${id}, "${go ? 'go' : 'stop'}"); true;`;
  return { secret, send, post, answer };
}

/**
 * A repeating pattern that runs through all 256 byte values (3, 10, 17 and so on), so a save that
 * treated the content as text would not come out equal.
 */
const bytes = Buffer.from(Array.from({ length: 40000 }, (_, i) => (i * 7 + 3) % 256));
/**
 * The 40000 bytes split into 18432, 18432 and 3136. As 18432 is divisible by 3, the full slices
 * encode without padding and only the last one ends in `=`.
 */
const slices = [0, 18432, 36864].map((at) => bytes.subarray(at, at + 18432).toString('base64'));

let toast: jest.SpyInstance;
let alert: jest.SpyInstance;
beforeEach(() => {
  // The remembered folder lives in an app file, so without this a test could inherit the previous
  // one's choice and never see the picker.
  clearAppFiles();
  saf.reset();
  intents.reset();
  toast = jest.spyOn(ToastAndroid, 'show');
  // The dialog is swallowed, and tests read its title, text and buttons from the recorded
  // arguments.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  toast.mockRestore();
  alert.mockRestore();
});

const saved = (name: string) => fs.readFileSync(path.join(safDir, name));
/**
 * The folder may not exist when nothing was saved, which counts as empty. Sorting keeps the
 * comparison independent of the order the disk lists names in.
 */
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
    // Slices go one at a time, each waiting for the app's answer to the one before.
    for (const [index, data] of slices.entries()) await send({ type: 'chunk', id: 1, index, data });
    await send({ type: 'done', id: 1 });
    expect(saved('hoa-don 7.pdf').equals(bytes)).toBe(true);
    // Four answers: one for the announcement and one for each of the three slices. `done` gets
    // none, because the toast reports the result.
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
    // Still one pick after two files: the second used the remembered folder.
    expect(saf.picks).toBe(1);
    // The numbered name sorts first because a space comes before a dot.
    expect(savedNames()).toEqual(['hoa-don 7 (1).pdf', 'hoa-don 7.pdf']);
  });

  it('refuses a file over the cap before anything is read or asked', async () => {
    const { send, answer } = await onOurPage();
    // One byte over the cap is the smallest size that must be refused, and the announced size
    // alone decides it, as no slice is ever sent.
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

  // The three cases are four bytes where three were announced, a file that starts at index 1
  // instead of 0, and six base64 characters, which is not a whole number of groups of four.
  it.each([
    ['more than announced', 3, [{ index: 0, data: Buffer.from('abcd').toString('base64') }]],
    ['a slice out of order', 40000, [{ index: 1, data: slices[1] }]],
    ['a slice whose base64 is cut', 40000, [{ index: 0, data: 'QUJD' + 'QQ' }]],
  ])('stops a file that sends %s, and removes what was written', async (_case, size, chunks) => {
    const { send, answer } = await onOurPage();
    await send({ type: 'download', id: 1, name: 'x.bin', mime: '', size });
    for (const chunk of chunks) await send({ type: 'chunk', id: 1, ...chunk });
    // The announcement itself was fine and got "go"; it is the slice that turns the answer to
    // "stop".
    expect(injected()).toEqual([answer(1, true), answer(1, false)]);
    expect(toast).toHaveBeenCalledWith(failedNotice, ToastAndroid.SHORT);
    expect(savedNames()).toEqual([]);
  });

  it('removes a file that ended short of its size, and one the page gave up on', async () => {
    const { send } = await onOurPage();
    await send({ type: 'download', id: 1, name: 'a.pdf', mime: 'application/pdf', size: 40000 });
    await send({ type: 'chunk', id: 1, index: 0, data: slices[0] });
    // Just 18432 of the 40000 bytes have come, so `done` cannot count as success.
    await send({ type: 'done', id: 1 });
    await send({ type: 'download', id: 2, name: 'b.pdf', mime: 'application/pdf', size: 40000 });
    await send({ type: 'failed', id: 2 });
    expect(savedNames()).toEqual([]);
    // One toast for each file, whether it ended short or the page gave it up.
    expect(toast).toHaveBeenCalledTimes(2);
  });

  it('saves nothing when the user declines to pick a folder', async () => {
    // Stands for a user who closes the picker without choosing.
    saf.pickedFolder = null;
    const { send, answer } = await onOurPage();
    await send({ type: 'download', id: 1, name: 'a.pdf', mime: 'application/pdf', size: 3 });
    expect(injected()).toEqual([answer(1, false)]);
    expect(toast).toHaveBeenCalledWith(failedNotice, ToastAndroid.SHORT);
  });

  it('has the page script save a blob: or data: page the page navigates to', async () => {
    const { secret } = await onOurPage();
    // `false` keeps the web view from going there. The page's own script is asked to read the
    // address instead, since a blob belongs to the page that made it.
    expect(page.navigate(`blob:https://${primaryHost}/5b1c-11`)).toBe(false);
    expect(injected()).toEqual([
      `window.__lindoraSave && window.__lindoraSave("${secret}", "blob:https://${primaryHost}/5b1c-11"); true;`,
    ]);
  });
});

describe('large files, and the names they are saved under', () => {
  it('writes a large file in a few pieces, bytes exact, and the screen follows it after a moment', async () => {
    const { send } = await onOurPage();
    let clock = 1_000_000;
    // The app's sense of elapsed time follows `clock`, so the one-second delay can be tested
    // whatever the real disk speed.
    const now = jest.spyOn(Date, 'now').mockImplementation(() => clock);
    try {
      const big = Buffer.from(Array.from({ length: 5_000_000 }, (_, i) => (i * 31 + 7) % 256));
      await send({
        type: 'download',
        id: 1,
        name: 'sao-ke.pdf',
        mime: 'application/pdf',
        size: big.length,
      });
      // Gives undefined while no notice is on screen, which is what the check for the first second
      // relies on.
      const noticeText = () => screen.queryByTestId('notice')?.findByType(Text).props.children;
      const seen: string[] = [];
      // 5,000,000 bytes make 272 slices: 271 full ones and a last one of 4928 bytes, which
      // `subarray` cuts off at the end of the buffer. At 20 ms each they take 5.44 s on the mocked
      // clock.
      for (let index = 0, at = 0; at < big.length; index++, at += 18432) {
        // The page reads and sends a slice in about 20 ms.
        clock += 20;
        const data = big.subarray(at, at + 18432).toString('base64');
        await send({ type: 'chunk', id: 1, index, data });
        const text = noticeText();
        // Keeps a text only when it differs from the last, so `seen` is the sequence of lines the
        // user would have read.
        if (text && seen.at(-1) !== text) seen.push(text);
        // Nothing shows for the first second.
        if (clock - 1_000_000 < 1000) expect(text).toBeUndefined();
      }
      expect(seen[0]).toMatch(/^Đang lưu tệp sao-ke\.pdf… \d+%$/);
      // Reached once all the bytes are in, before `done` is sent; the line goes away only with
      // that message.
      expect(seen.at(-1)).toBe('Đang lưu tệp sao-ke.pdf… 100%');
      await send({ type: 'done', id: 1 });
      expect(screen.queryByTestId('notice')).toBeNull();
      expect(saved('sao-ke.pdf').equals(big)).toBe(true);
      // 272 slices in at most 40 writes means that slices are gathered before they are written,
      // about seven or more to a write on average.
      expect(saf.writes).toBeLessThanOrEqual(40);
      expect(toast).toHaveBeenCalledWith(savedNotice('sao-ke.pdf'), ToastAndroid.SHORT);
    } finally {
      // In `finally`, so a failed expectation does not leave the clock mocked for the tests that
      // follow.
      now.mockRestore();
    }
  }, 30_000);

  it.each([
    ['a name without the type’s extension', 'hoa-don', 'hoa-don.pdf'],
    ['a name whose extension is another type’s', 'hoa-don.bin', 'hoa-don.bin.pdf'],
    ['a name already taken', 'f.pdf', 'f (1).pdf'],
  ])('names the file as the provider saved it: %s', async (_case, name, savedAs) => {
    fs.mkdirSync(safDir, { recursive: true });
    // The earlier file is there in all three cases, but only the request for `f.pdf` collides with
    // it.
    fs.writeFileSync(path.join(safDir, 'f.pdf'), 'an earlier file');
    const { send } = await onOurPage();
    await send({ type: 'download', id: 1, name, mime: 'application/pdf', size: 3 });
    await send({ type: 'chunk', id: 1, index: 0, data: 'YWJj' });
    await send({ type: 'done', id: 1 });
    expect(saved(savedAs).toString()).toBe('abc');
    // The toast and the dialog must use the name the provider gave, not the one requested: a page
    // asking for `hoa-don` has to be told `hoa-don.pdf`, or the user would look for a file that
    // does not exist.
    expect(toast).toHaveBeenCalledWith(savedNotice(savedAs), ToastAndroid.SHORT);
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([savedNotice(savedAs), savedAs]);
  });

  it('takes the screen’s line away when a slow file stops', async () => {
    const { send } = await onOurPage();
    let clock = 0;
    const now = jest.spyOn(Date, 'now').mockImplementation(() => clock);
    try {
      await send({ type: 'download', id: 1, name: 'a.pdf', mime: 'application/pdf', size: 40000 });
      // Past the one-second delay, so the next slice is enough to bring up the line.
      clock += 1500;
      await send({ type: 'chunk', id: 1, index: 0, data: slices[0] });
      // 18432 of 40000 bytes is 46.08 percent, shown as 46.
      expect(screen.getByTestId('notice')).toHaveTextContent('Đang lưu tệp a.pdf… 46%');
      await send({ type: 'failed', id: 1 });
      expect(screen.queryByTestId('notice')).toBeNull();
      expect(savedNames()).toEqual([]);
    } finally {
      now.mockRestore();
    }
  });
});

describe('files on a phone that says no', () => {
  // The default size of 3 matches the three bytes `abc` sends, so that pair completes a file. A
  // size of 6 leaves it half done after the same slice.
  const pdf = (id: number, size = 3) => ({
    type: 'download',
    id,
    name: `f${id}.pdf`,
    mime: 'application/pdf',
    size,
  });
  const abc = (id: number) => ({ type: 'chunk', id, index: 0, data: 'YWJj' });

  it('asks one folder question at a time: a file that comes while the picker is open uses the same answer', async () => {
    saf.holdPicker = true;
    const { post, send, answer } = await onOurPage();
    // Sent with `post` because no answer can come while the picker is held open; `send` would sit
    // out its full wait.
    post(pdf(1));
    await diskUntil(() => saf.picks === 1);
    post(pdf(2));
    // Gives the second file time to reach the folder question, so that a second picker would show
    // in the count.
    await disk();
    expect(saf.picks).toBe(1);
    expect(injected()).toEqual([]);
    saf.answerPicker();
    await diskUntil(() => injected().length === 2);
    // Both waiting files are released by the one answer, in the order they came.
    expect(injected()).toEqual([answer(1, true), answer(2, true)]);
    for (const id of [1, 2]) {
      await send(abc(id));
      await send({ type: 'done', id });
    }
    expect(savedNames()).toEqual(['f1.pdf', 'f2.pdf']);
    expect(saf.picks).toBe(1);
  });

  it('declines a file that waited for a question the user declined', async () => {
    saf.holdPicker = true;
    saf.pickedFolder = null;
    const { post, answer } = await onOurPage();
    post(pdf(1));
    await diskUntil(() => saf.picks === 1);
    post(pdf(2));
    await disk();
    saf.answerPicker();
    await diskUntil(() => injected().length === 2);
    // A refusal is shared just as a choice is: both pages' requests get "stop" and a toast of
    // their own, without the picker opening again.
    expect(injected()).toEqual([answer(1, false), answer(2, false)]);
    expect(toast.mock.calls.map(([text]) => text)).toEqual([failedNotice, failedNotice]);
    expect(saf.picks).toBe(1);
  });

  it('tells the page to stop and says so when the folder question is refused (no activity, then a request left pending)', async () => {
    saf.noActivity = true;
    const { send, answer } = await onOurPage();
    // The next two files meet the refusal in the two forms named in the title, and each needs its
    // own "stop", or the page would go on waiting.
    await send(pdf(1));
    await send(pdf(2));
    expect(injected()).toEqual([answer(1, false), answer(2, false)]);
    expect(toast.mock.calls.map(([text]) => text)).toEqual([failedNotice, failedNotice]);
  });

  it('stops a file whose document was deleted under it, and keeps nothing', async () => {
    const { send, answer } = await onOurPage();
    await send(pdf(1, 6));
    // The document already exists once "go" is given, before any slice has come; `rmSync` without
    // `force` would throw if it did not.
    fs.rmSync(path.join(safDir, 'f1.pdf'));
    await send(abc(1));
    // Slices are written together, here when the last one is in.
    await send({ type: 'done', id: 1 });
    // The slice is still answered with "go" because it was only held in memory. The missing
    // document comes to light at the write that `done` sets off, too late for a "stop", so the
    // toast tells the user.
    expect(injected()).toEqual([answer(1, true), answer(1, true)]);
    expect(toast).toHaveBeenCalledWith(failedNotice, ToastAndroid.SHORT);
    expect(savedNames()).toEqual([]);
  });

  it('keeps nothing of a file the page gave up on while the user was choosing', async () => {
    saf.holdPicker = true;
    const { post } = await onOurPage();
    post(pdf(1));
    await diskUntil(() => saf.picks === 1);
    // Arrives while the folder question is open, so the file has been given up before there is
    // anywhere to put it.
    post({ type: 'failed', id: 1 });
    await disk();
    saf.answerPicker();
    await diskUntil(() => toast.mock.calls.length > 0);
    // Neither "go" nor "stop" is sent, since the page has already dropped the file and waits for
    // nothing.
    expect(injected()).toEqual([]);
    expect(savedNames()).toEqual([]);
    expect(toast).toHaveBeenCalledWith(failedNotice, ToastAndroid.SHORT);
  });

  it('removes what a page had handed over when it makes way for another document', async () => {
    const { send, secret } = await onOurPage();
    await send(pdf(1, 6));
    await send(abc(1));
    // Three of six bytes are in, so the document exists but is unfinished when the page is
    // replaced.
    expect(savedNames()).toEqual(['f1.pdf']);
    page.started(primaryOrigin + '/next');
    // The secret is read after the new page started, so this `ready` is that page's own and marks
    // the old document as gone.
    page.message(ours, JSON.stringify({ type: 'ready', secret: offeredSecret() }));
    await diskUntil(() => toast.mock.calls.length > 1);
    expect(savedNames()).toEqual([]);
    expect(toast).toHaveBeenLastCalledWith(failedNotice, ToastAndroid.SHORT);
    expect(secret).not.toBe(offeredSecret());
  });

  it('does not remember a folder the module cannot write to: the next file asks again', async () => {
    saf.pickedFolder = otherProviderTree;
    const { send, answer } = await onOurPage();
    await send(pdf(1));
    expect(injected()).toEqual([answer(1, false)]);
    expect(toast).toHaveBeenCalledWith(failedNotice, ToastAndroid.SHORT);
    // The folder is not put on file when saving to it failed; otherwise later files would keep
    // going back to it.
    expect(fs.existsSync(appFile('download-folder.txt'))).toBe(false);
    saf.pickedFolder = 'content://com.android.externalstorage.documents/tree/primary%3ADownload';
    await send(pdf(2));
    await send(abc(2));
    await send({ type: 'done', id: 2 });
    expect(saf.picks).toBe(2);
    // The stored text is the picked folder's address, unchanged.
    expect(fs.readFileSync(appFile('download-folder.txt'), 'utf8')).toBe(saf.pickedFolder);
  });

  it.each([
    ['another folder is picked: the file is saved there', true],
    ['the new folder fails too: the file stops, with no third question', false],
  ])(
    'forgets a remembered folder that no longer takes a file and asks once more: %s',
    async (_case, goodPick) => {
      // Written before the app starts, as if an earlier run had remembered a folder that cannot be
      // used now.
      fs.writeFileSync(appFile('download-folder.txt'), otherProviderTree);
      if (!goodPick) saf.pickedFolder = otherProviderTree;
      const { send, answer } = await onOurPage();
      await send(pdf(1));
      // The remembered folder costs no question, so one pick is the single retry. In the failing
      // case this also shows that the app does not go on asking.
      expect(saf.picks).toBe(1);
      expect(injected()).toEqual([answer(1, goodPick)]);
      // The old folder is forgotten in both cases. Even after a good pick nothing is on file yet
      // at the "go"; the test before this one finds the folder there after its file was saved.
      expect(fs.existsSync(appFile('download-folder.txt'))).toBe(false);
    },
  );
});

describe('one outcome per file, and none left hanging', () => {
  it('a file whose end came is saved, though the next page of ours is ready while its last write runs', async () => {
    const { send, post } = await onOurPage();
    await send({ type: 'download', id: 1, name: 'a.pdf', mime: 'application/pdf', size: 40000 });
    for (const [index, data] of slices.entries()) await send({ type: 'chunk', id: 1, index, data });
    // The end, then at once the next page: the last write is still under way.
    post({ type: 'done', id: 1 });
    page.started(primaryOrigin + '/next');
    page.message(ours, JSON.stringify({ type: 'ready', secret: offeredSecret() }));
    await diskUntil(() => toast.mock.calls.length > 0);
    // One more round of disk work gives a wrong second outcome, such as a failure notice, the
    // chance to appear before the toasts are compared.
    await disk();
    expect(toast.mock.calls.map(([text]) => text)).toEqual([savedNotice('a.pdf')]);
    // The new page's `ready` discards unfinished files, but this one had its `done`, so all 40000
    // bytes must be there.
    expect(saved('a.pdf').equals(bytes)).toBe(true);
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('a file being saved when the page it came from fails under the panel ends at once: no line, no partial file, told once', async () => {
    let clock = 0;
    const now = jest.spyOn(Date, 'now').mockImplementation(() => clock);
    try {
      // Starts on the fallback because a page failing there leads straight to the panel; on the
      // primary, the app would try the fallback first.
      const { send } = await onOurPage('fallback');
      await send({ type: 'download', id: 1, name: 'a.pdf', mime: 'application/pdf', size: 40000 });
      clock += 1500;
      await send({ type: 'chunk', id: 1, index: 0, data: slices[0] });
      expect(screen.getByTestId('notice')).toHaveTextContent('Đang lưu tệp a.pdf… 46%');
      // The user taps a link of ours, and that page cannot be loaded.
      expect(page.navigate(fallbackOrigin + '/orders')).toBe(true);
      page.failed(fallbackOrigin + '/orders', 'net::ERR_CONNECTION_RESET');
      await settle();
      expect(screen.getByTestId('error-panel')).toBeTruthy();
      // Checked before waiting for the disk: the line must go together with the page, not when the
      // partial file has been removed.
      expect(screen.queryByTestId('notice')).toBeNull();
      await diskUntil(() => toast.mock.calls.length > 0);
      await disk();
      expect(savedNames()).toEqual([]);
      // Exactly one toast, though both the failed page and the interrupted write could report the
      // file.
      expect(toast.mock.calls.map(([text]) => text)).toEqual([failedNotice]);
    } finally {
      now.mockRestore();
    }
  });
});

describe('"Mở" after a save', () => {
  async function saveAndOpen() {
    const { send } = await onOurPage();
    await send({ type: 'download', id: 1, name: 'a.pdf', mime: 'application/pdf', size: 3 });
    await send({ type: 'chunk', id: 1, index: 0, data: 'YWJj' });
    await send({ type: 'done', id: 1 });
    // Drops the toast about the save, so what is returned was said by opening alone.
    toast.mockClear();
    const buttons = alert.mock.calls[0][2] as { text: string; onPress?: () => void }[];
    // The mocked dialog shows nothing, so the button is found by its label and pressed by calling
    // its handler.
    buttons.find((b) => b.text === 'Mở')!.onPress!();
    await disk();
    return toast.mock.calls.map(([text]) => text);
  }

  // The three cases set up the intent double before the save. Having no app for the type is told
  // to the user, while a hand-off still waiting stays silent, just like a success.
  it.each([
    ['an app takes the file', () => intents.takers.add('application/pdf'), []],
    ['no app takes it', () => undefined, ['Không có ứng dụng nào mở được tệp này.']],
    ['an earlier hand-off still waits: nothing is said', () => (intents.waiting = true), []],
  ])('%s', async (_case, arrange, notices) => {
    arrange();
    expect(await saveAndOpen()).toEqual(notices);
  });
});
