/**
 * What Chrome does with a long press on a link or an image, and with a copy button, on our pages:
 * the app's menu over the page (open, copy, share the link; save the image), and the page's
 * `navigator.clipboard.writeText` through the system clipboard (expo-clipboard over its double,
 * test/clipboardDouble.ts).
 */
import { DeviceEventEmitter, Platform, Share, ToastAndroid } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { clipboard } from '../../test/clipboardDouble';
import { onOurPage as ourPage, setUpShellHarness } from '../../test/renderShell';
import { injected, page, settle, theWebView } from '../../test/webView';
import { primaryOrigin } from '../site/siteConstants';
import { longPressTexts } from '../texts';

/**
 * Taking the labels and notices from the app's own texts lets the wording change without touching
 * these tests.
 */
const {
  copyFailed: copyFailedNotice,
  copy: copyLinkLabel,
  copied: linkCopiedNotice,
  open: openLinkLabel,
  saveImage: saveImageLabel,
  share: shareLinkLabel,
} = longPressTexts;

// Jest lifts this call above the imports, so the factory has to load the toast double itself; an
// imported name would not be ready yet.
jest.mock(
  'react-native/Libraries/Components/ToastAndroid/NativeToastAndroid',
  () => jest.requireActual('../../test/toastDouble').nativeToastModule,
);

const harness = setUpShellHarness();

const onOurPage = () => ourPage(harness);

/**
 * The query gives null when there is no menu, so tests can assert that it is absent.
 */
const menu = () => screen.queryByTestId('page-menu');
/**
 * Reads the labels in the order they are rendered, and gives an empty list when no menu shows.
 * Each item must hold exactly one non-empty text, or getByText throws.
 */
const items = () =>
  screen.queryAllByRole('menuitem').map((item) => within(item).getByText(/./).props.children);
/**
 * Fails at once if the label is not on the screen. The wait lets the promises behind a choice
 * finish before the test looks at the result.
 */
const choose = async (label: string) => {
  fireEvent.press(screen.getByText(label));
  await settle();
};
/** How the web view's own wrapper is touched and read. */
function covered() {
  // While the menu shows, the page is hidden from accessibility, and a plain query would skip the
  // hidden web view.
  let wrapper = screen.getByTestId('native-web-view', { includeHiddenElements: true });
  // Climbs to the nearest ancestor that sets pointerEvents. If none did, the parent would end as
  // null and the next read would throw, so a removed wrapper fails the test rather than passing as
  // undefined.
  while (wrapper.props.pointerEvents === undefined) wrapper = wrapper.parent!;
  const { pointerEvents, importantForAccessibility } = wrapper.props;
  return { pointerEvents, importantForAccessibility };
}

function pressBack() {
  // BackHandler listens for this device event, so emitting it takes the same route as the phone's
  // back button. It runs inside act so that the state changes it causes are rendered.
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

let toast: jest.SpyInstance;
// The clipboard is shared by the whole file, so a clip or an unavailable flag left by one test
// would reach the next. The spy still calls the real show, which ends in the mocked native module.
beforeEach(() => {
  clipboard.reset();
  toast = jest.spyOn(ToastAndroid, 'show');
});
afterEach(() => toast.mockRestore());

describe('a long press on our pages', () => {
  // The order of the labels counts, since the lists are compared as arrays: link actions come
  // first and saving the image last. A tel: link can be opened and copied but is not offered for
  // sharing.
  it.each([
    [
      'a link',
      { link: `${primaryOrigin}/orders/8`, image: false },
      [openLinkLabel, copyLinkLabel, shareLinkLabel],
    ],
    ['a phone link', { link: 'tel:+84901234567', image: false }, [openLinkLabel, copyLinkLabel]],
    ['an image', { link: '', image: true }, [saveImageLabel]],
    [
      'an image inside a link',
      { link: `${primaryOrigin}/qr`, image: true },
      [openLinkLabel, copyLinkLabel, shareLinkLabel, saveImageLabel],
    ],
  ])('on %s offers what applies', async (_case, pressed, expected) => {
    const { says } = await onOurPage();
    await says({ type: 'longPress', ...pressed });
    expect(menu()).not.toBeNull();
    expect(items()).toEqual(expected);
    // The menu also shows the address that was pressed. The image alone has an empty link, so
    // there is no address to look for.
    if (pressed.link) expect(screen.getByText(pressed.link)).toBeTruthy();
  });

  it('opens a link as a tap would: by the link policy', async () => {
    const { says } = await onOurPage();
    await says({ type: 'longPress', link: 'tel:+84901234567', image: false });
    await choose(openLinkLabel);
    expect(menu()).toBeNull();
    // A tel: link leaves the app through the opener, while the order page below is loaded in the
    // web view itself.
    expect(harness.opener.calls).toContain('open tel:+84901234567');
    await says({ type: 'longPress', link: `${primaryOrigin}/orders/8`, image: false });
    await choose(openLinkLabel);
    const loads = theWebView().commands.filter(([name]) => name === 'loadUrl');
    expect(loads.at(-1)).toEqual(['loadUrl', `${primaryOrigin}/orders/8`]);
    // A file the page made is saved by the page, as a tap on it would.
    await says({ type: 'longPress', link: 'data:text/plain,receipt', image: false });
    await choose(openLinkLabel);
    // The count is the one taken after the order link, so the data: link added no load; it went
    // into an injected script instead.
    expect(theWebView().commands.filter(([name]) => name === 'loadUrl')).toHaveLength(loads.length);
    expect(injected().at(-1)).toContain('__lindoraSave(');
  });

  it.each([
    [32, [[linkCopiedNotice, ToastAndroid.SHORT]]],
    // Android 13 and later confirm the copy on the screen themselves.
    [33, []],
  ])(
    'copies the link on Android API %d, and says so where Android does not',
    async (api, toasts) => {
      // Version is a getter, hence the 'get' spy. It is in place before the page opens, so the
      // code sees this API level whenever it reads it.
      const version = jest.spyOn(Platform, 'Version', 'get').mockReturnValue(api);
      const { says } = await onOurPage();
      await says({ type: 'longPress', link: `${primaryOrigin}/orders/8`, image: false });
      await choose(copyLinkLabel);
      expect(clipboard.clip).toBe(`${primaryOrigin}/orders/8`);
      expect(toast.mock.calls).toEqual(toasts);
      version.mockRestore();
    },
  );

  it('says so when the link could not be copied', async () => {
    const { says } = await onOurPage();
    // The double now refuses writes, so the clip stays null from the reset and the failure notice
    // is the single toast.
    clipboard.unavailable = true;
    await says({ type: 'longPress', link: `${primaryOrigin}/orders/8`, image: false });
    await choose(copyLinkLabel);
    expect(clipboard.clip).toBeNull();
    expect(toast.mock.calls).toEqual([[copyFailedNotice, ToastAndroid.SHORT]]);
  });

  it('shares the link through the share sheet', async () => {
    // The stub answers as if the user had picked a target, so no real share sheet is needed.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    const { says } = await onOurPage();
    await says({ type: 'longPress', link: `${primaryOrigin}/orders/8`, image: false });
    await choose(shareLinkLabel);
    expect(share).toHaveBeenCalledWith({ message: `${primaryOrigin}/orders/8` });
    share.mockRestore();
  });

  it('saves the image through the page, which hands the file over as any other', async () => {
    const { says, secret } = await onOurPage();
    await says({ type: 'longPress', link: '', image: true });
    await choose(saveImageLabel);
    // The long press message carries only a flag and no image address, and the call back into the
    // page has the secret as its sole argument.
    expect(injected().at(-1)).toContain(`__lindoraSaveImage("${secret}")`);
  });

  it('hides the page from touch and TalkBack while it shows, and closes on a tap beside it', async () => {
    const { says } = await onOurPage();
    expect(covered()).toEqual({ pointerEvents: 'auto', importantForAccessibility: 'auto' });
    await says({ type: 'longPress', link: `${primaryOrigin}/orders/8`, image: false });
    // 'none' keeps touches from the page under the menu, and 'no-hide-descendants' takes the
    // wrapper with everything inside it away from TalkBack.
    expect(covered()).toMatchObject({
      pointerEvents: 'none',
      importantForAccessibility: 'no-hide-descendants',
    });
    fireEvent.press(screen.getByTestId('page-menu-scrim'));
    await settle();
    expect(menu()).toBeNull();
    expect(covered()).toMatchObject({ pointerEvents: 'auto' });
    // A tap beside the menu must only close it, so nothing may have reached the opener.
    expect(harness.opener.calls).toEqual([]);
  });

  it('closes with system back, which then goes back in the page as before', async () => {
    const { says } = await onOurPage();
    await says({ type: 'longPress', link: `${primaryOrigin}/orders/8`, image: false });
    // Counted anew at each call: the first back press is used up by the menu and leaves 0, the
    // second reaches the web view and makes it 1.
    const goBacks = () => theWebView().commands.filter(([name]) => name === 'goBack').length;
    pressBack();
    await settle();
    expect(menu()).toBeNull();
    expect(goBacks()).toBe(0);
    pressBack();
    await settle();
    expect(goBacks()).toBe(1);
  });

  it('closes when the next page comes, and a choice of the old menu does nothing', async () => {
    const { says, nextDocument } = await onOurPage();
    await says({ type: 'longPress', link: 'tel:+84901234567', image: false });
    // The item is kept before the page changes, because afterwards the label can no longer be
    // found on the screen.
    const old = screen.getByText(openLinkLabel);
    page.started(primaryOrigin + '/orders/9', { canGoBack: true });
    await nextDocument();
    expect(menu()).toBeNull();
    fireEvent.press(old);
    await settle();
    // The link is a tel: one because opening it would leave an entry in this list; empty means the
    // late press did nothing.
    expect(harness.opener.calls).toEqual([]);
  });

  // Each row breaks one rule of the message. The 'yes' flag is truthy, so a loose check would
  // offer to save an image, and the overlong link is well formed apart from its 9000 letters.
  it.each([
    ['a javascript: link', { link: 'javascript:alert(1)', image: false }],
    ['neither a link nor an image', { link: '', image: false }],
    ['an image flag that is not a boolean', { link: '', image: 'yes' }],
    ['a link that is not text', { link: 7, image: false }],
    ['an address that is no URI', { link: 'not a uri', image: false }],
    ['an overlong link', { link: `${primaryOrigin}/${'a'.repeat(9000)}`, image: false }],
  ])('shows nothing for %s', async (_case, pressed) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { says } = await onOurPage();
    await says({ type: 'longPress', ...pressed });
    expect(menu()).toBeNull();
    warn.mockRestore();
  });
});

describe('copy buttons on our pages', () => {
  // Builds the exact call that answers the page, such as one ending in 2, false for a failed
  // second request. The id ties the answer to the request that waits for it.
  const copied = (secret: string, id: number, done: boolean) =>
    `window.__lindoraCopied("${secret}", ${id}, ${done})`;

  it('puts the text on the system clipboard and settles the page’s promise', async () => {
    const { says, secret } = await onOurPage();
    await says({ type: 'copy', id: 1, text: 'STK 0123456789' });
    expect(clipboard.clip).toBe('STK 0123456789');
    expect(injected().at(-1)).toContain(copied(secret, 1, true));
    // A failed write must leave the earlier clip in place and still answer, with false, or the
    // page's promise would stay pending.
    clipboard.unavailable = true;
    await says({ type: 'copy', id: 2, text: 'DH-42' });
    expect(clipboard.clip).toBe('STK 0123456789');
    expect(injected().at(-1)).toContain(copied(secret, 2, false));
    // Unlike a copy from the menu, the page's own copy raises no toast from the app, whether it
    // succeeds or fails.
    expect(toast).not.toHaveBeenCalled();
  });

  // The last text is 16385 characters, one over the limit, and 0.5 is a number but not a whole
  // one.
  it.each([
    ['no id', { text: 'x' }],
    ['an id that is no counter', { id: 0.5, text: 'x' }],
    ['text that is not text', { id: 1, text: { toString: 'x' } }],
    ['text over 16 KiB', { id: 1, text: 'x'.repeat(16 * 1024 + 1) }],
  ])('writes nothing for %s', async (_case, message) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { says } = await onOurPage();
    // An equal count afterwards shows that a malformed request is not answered either, not even
    // with a failure.
    const before = injected().length;
    await says({ type: 'copy', ...message });
    expect(clipboard.clip).toBeNull();
    expect(injected().length).toBe(before);
    warn.mockRestore();
  });

  it('writes nothing for a message without the page’s secret', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await onOurPage();
    // The message goes in raw from the right origin with a valid id and text, so the wrong secret
    // is the only reason left to refuse it.
    page.message(
      primaryOrigin,
      JSON.stringify({ type: 'copy', id: 1, text: 'x', secret: 'guess' }),
    );
    await settle();
    expect(clipboard.clip).toBeNull();
    warn.mockRestore();
  });
});
