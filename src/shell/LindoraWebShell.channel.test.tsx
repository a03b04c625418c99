import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StatusBar } from 'react-native';

import { renderApp, setUpShellHarness } from '../../test/renderShell';
import { injected, page, settle, theWebView } from '../../test/webView';
import { primaryHost, primaryOrigin } from '../site/siteConstants';

// React Native's share module (0.86, ShareModule.kt), in the module table that React Native's
// TurboModule registry falls back to: resolves "sharedAction" once the chooser is started,
// rejects when it cannot be opened.
const mockNativeShare = { share: jest.fn() };
// The table entry forwards to `mockNativeShare.share` at call time, so a test can change the
// outcome after the app's modules have loaded.
jest.requireMock<{ default: Record<string, unknown> }>(
  'react-native/Libraries/BatchedBridge/NativeModules',
).default.ShareModule = {
  share: (...args: unknown[]) => mockNativeShare.share(...args),
};

const harness = setUpShellHarness();
const orders = primaryOrigin + '/orders/7';

/** The secret in the page script the web view would give the next page. */
function offeredSecret(): string {
  const script = theWebView().props.injectedJavaScript as string;
  return /"([0-9a-f]{64})"/.exec(script)![1];
}

async function onOurPage() {
  renderApp();
  harness.probe.calls[0].respond(200);
  await settle();
  // With a history to walk, a back press that is not used for full screen shows up as a `goBack`
  // command.
  page.started(orders, { canGoBack: true });
  // Taken before `ready`, after which the script offers the next page's secret instead.
  const secret = offeredSecret();
  page.message(`https://${primaryHost}`, JSON.stringify({ type: 'ready', secret }));
  return secret;
}

/**
 * `extra` is spread last, so a case can replace any field, as the oversized one does with `text`.
 * The id of 1 comes back in the app's reply.
 */
const share = (secret: string, extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    type: 'share',
    id: 1,
    title: 'Đơn 7',
    text: 'Xem',
    url: orders,
    secret,
    ...extra,
  });

beforeEach(() => {
  // Clears both the recorded calls and a rejection set by an earlier test, so the sheet opens by
  // default.
  mockNativeShare.share.mockReset();
  mockNativeShare.share.mockResolvedValue({ action: 'sharedAction' });
});

describe('the channel with our pages', () => {
  it('gives each new page a new secret, and shares through the share sheet', async () => {
    const secret = await onOurPage();
    // The secret now on offer belongs to the next page, while the current page keeps the one it
    // was given.
    expect(offeredSecret()).not.toBe(secret);
    expect(secret).toMatch(/^[0-9a-f]{64}$/);

    page.message(`https://${primaryHost}`, share(secret));
    await settle();
    // The text and the address travel as one message, joined by a line break; the title stays
    // separate.
    expect(mockNativeShare.share).toHaveBeenCalledWith(
      { title: 'Đơn 7', message: 'Xem\n' + orders },
      undefined,
    );
    // The reply names the secret and the request's id, so the page can match it to its own call.
    // The guard before the call keeps a page without that function from raising an error.
    expect(injected()).toEqual([
      `window.__lindoraReply && window.__lindoraReply("${secret}", 1, "shared"); true;`,
    ]);
  });

  it('answers "dismissed" when the sheet cannot be opened', async () => {
    mockNativeShare.share.mockRejectedValue(new Error('Failed to open share dialog'));
    const secret = await onOurPage();
    page.message(`https://${primaryHost}`, share(secret));
    await settle();
    expect(injected()).toEqual([
      `window.__lindoraReply && window.__lindoraReply("${secret}", 1, "dismissed"); true;`,
    ]);
  });

  // Each case breaks one rule and keeps the rest plausible: the foreign iframe, for instance,
  // sends the right secret from the wrong origin, while the guessed secret comes from an address
  // of ours.
  it.each([
    ['a foreign iframe', 'https://ads.example', (s: string) => share(s)],
    ['a frame behind the fallback bridge, without the secret', orders, () => share('guess')],
    [
      'a forged ready for the current page',
      `https://${primaryHost}`,
      (s: string) => JSON.stringify({ type: 'ready', secret: s }),
    ],
    ['oversized', `https://${primaryHost}`, (s: string) => share(s, { text: 'x'.repeat(40_000) })],
    ['malformed', `https://${primaryHost}`, () => '{"type":'],
    [
      'an unknown type',
      `https://${primaryHost}`,
      (s: string) => JSON.stringify({ type: 'open', url: 'file:///data/data', secret: s }),
    ],
  ])('drops %s with one line in the log, and does nothing', async (_case, url, data) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const secret = await onOurPage();
    const script = theWebView().props.injectedJavaScript;
    page.message(url, data(secret));
    await settle();
    expect(mockNativeShare.share).not.toHaveBeenCalled();
    expect(injected()).toEqual([]);
    // An unchanged script shows that the forged `ready` did not make the app move on to another
    // secret.
    expect(theWebView().props.injectedJavaScript).toBe(script);
    expect(warn).toHaveBeenCalledTimes(1);
    // The log line must not repeat the secret, even though most of these messages contain it.
    expect(String(warn.mock.calls[0][0])).not.toContain(secret);
    warn.mockRestore();
  });
});

describe('full-screen video', () => {
  function pressBack() {
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
  }

  it('system back leaves full screen first, then walks the history; the status bar comes back', async () => {
    const barStyle = jest.spyOn(StatusBar, 'setBarStyle');
    const secret = await onOurPage();
    page.message(
      `https://${primaryHost}`,
      JSON.stringify({ type: 'fullscreen', on: true, secret }),
    );
    pressBack();
    await settle();
    expect(injected()).toEqual([
      `window.__lindoraExitFullscreen && window.__lindoraExitFullscreen("${secret}"); true;`,
    ]);
    expect(theWebView().commands).not.toContainEqual(['goBack']);
    // A page that never answers does not hold back on full screen: the next back walks on.
    pressBack();
    await settle();
    // The app asks the page once to leave full screen and then stops waiting, so a silent page
    // costs the user one extra press at most.
    expect(theWebView().commands.filter(([name]) => name === 'goBack')).toHaveLength(1);
    page.message(
      `https://${primaryHost}`,
      JSON.stringify({ type: 'fullscreen', on: true, secret }),
    );

    // Drops the calls made so far, so the `dark-content` below must come from the page's `on:
    // false`.
    barStyle.mockClear();
    page.message(
      `https://${primaryHost}`,
      JSON.stringify({ type: 'fullscreen', on: false, secret }),
    );
    expect(barStyle).toHaveBeenCalledWith('dark-content', undefined);
    pressBack();
    await settle();
    // The count is cumulative: one step from the earlier press and one from this one, which goes
    // straight to the history because full screen has ended.
    expect(theWebView().commands.filter(([name]) => name === 'goBack')).toHaveLength(2);
    expect(screen.queryByTestId('error-panel')).toBeNull();
    barStyle.mockRestore();
  });
});
