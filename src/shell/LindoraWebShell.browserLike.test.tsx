/*
 * Checks how the app reacts when our page asks for a refresh, gives a colour for the band behind
 * the status bar, or enters and leaves full screen. `onOurPage` first answers the probe, plays the
 * page's load events and sends `ready`, so that the later messages carry a secret the app has
 * accepted. The tests then send messages or page failures and read the outcome from the web view's
 * recorded commands, the band's style and a spy on `StatusBar.setBarStyle`.
 */
import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StatusBar } from 'react-native';

import { renderApp, setUpShellHarness } from '../../test/renderShell';
import { loadedUrls, page, settle, theWebView } from '../../test/webView';
import { facility } from '../platform/registry';
import { fallbackOrigin, primaryHost, primaryOrigin } from '../site/siteConstants';

const harness = setUpShellHarness();
const ours = `https://${primaryHost}`;
const orders = primaryOrigin + '/orders/7';

/**
 * Takes the 64 hex digits that stand in quotes in the injected script. The result changes over
 * time: once a page has said `ready`, the script carries the secret meant for the next document.
 */
function offeredSecret(): string {
  return /"([0-9a-f]{64})"/.exec(theWebView().props.injectedJavaScript as string)![1];
}

/** On our orders page, whose script said it is ready; `say` sends what that script sends. */
async function onOurPage() {
  renderApp();
  harness.probe.calls[0].respond(200);
  await settle();
  page.started(orders);
  page.finished(orders);
  // Must be read before `ready` goes out, because that message makes the app offer a new secret,
  // and `say` would then send one this page does not hold.
  const secret = offeredSecret();
  page.message(ours, JSON.stringify({ type: 'ready', secret }));
  const say = (message: Record<string, unknown>, from = ours) =>
    act(() => page.message(from, JSON.stringify({ ...message, secret })));
  return { say, secret };
}

const reloads = () => theWebView().commands.filter(([name]) => name === 'reload').length;
const band = () => screen.queryByTestId('status-band');

let barStyle: jest.SpyInstance;
beforeEach(() => {
  // No replacement is given, so the real `setBarStyle` still runs while its calls are recorded.
  barStyle = jest.spyOn(StatusBar, 'setBarStyle');
});
afterEach(() => {
  facility('statusBar')?.restore();
  barStyle.mockRestore();
});

describe('pull to refresh', () => {
  it('reloads through the web view, and a reload that fails is a failure like any other', async () => {
    const { say } = await onOurPage();
    say({ type: 'refresh' });
    expect(reloads()).toBe(1);
    // The reload's own events: the primary cannot be had, so the fallback's login page.
    page.started(orders);
    page.failed(orders, 'net::ERR_NAME_NOT_RESOLVED');
    await settle();
    // The reload adds no address of its own: the two entries are the start's login page and the
    // fallback's.
    expect(loadedUrls()).toEqual([primaryOrigin + '/login', fallbackOrigin + '/login']);
  });

  it('reloads nothing while the panel shows', async () => {
    const { say } = await onOurPage();
    // The fallback failing too: the panel.
    page.failed(orders, 'net::ERR_NAME_NOT_RESOLVED');
    await settle();
    // The first failure only moves the app from the primary to the fallback; it takes this second
    // one to bring up the panel.
    page.failed(fallbackOrigin + '/login', 'net::ERR_NAME_NOT_RESOLVED');
    await settle();
    expect(screen.getByTestId('error-panel')).toBeTruthy();
    say({ type: 'refresh' });
    expect(reloads()).toBe(0);
  });
});

describe('the band behind the status bar', () => {
  it.each([
    ['a dark colour: light icons', 'rgb(18, 18, 18)', 'light-content'],
    ['a light colour: dark icons', 'rgb(255, 235, 59)', 'dark-content'],
  ])('takes the page colour, %s', async (_case, color, icons) => {
    const { say } = await onOurPage();
    say({ type: 'themeColor', color });
    expect(band()?.props.style).toContainEqual(expect.objectContaining({ backgroundColor: color }));
    expect(barStyle).toHaveBeenLastCalledWith(icons, undefined);
  });

  it.each([
    ['a page that takes its colour away', (say: Say) => say({ type: 'themeColor', color: null })],
    [
      'the panel',
      async () => {
        page.failed(orders, 'net::ERR_NAME_NOT_RESOLVED');
        await settle();
        page.failed(fallbackOrigin + '/login', 'net::ERR_NAME_NOT_RESOLVED');
      },
    ],
    [
      'a new document of ours',
      () => page.message(ours, JSON.stringify({ type: 'ready', secret: offeredSecret() })),
    ],
  ])('gives way to the app’s own for %s', async (_case, step) => {
    const { say } = await onOurPage();
    say({ type: 'themeColor', color: 'rgb(18, 18, 18)' });
    expect(band()).not.toBeNull();
    // The steps may be synchronous or not, and awaiting inside `act` covers both, so the state
    // updates are applied before the band is looked at.
    await act(async () => {
      await step(say);
    });
    await settle();
    // The band is gone altogether, not merely recoloured, and the icons return to the app's dark
    // ones.
    expect(band()).toBeNull();
    expect(barStyle).toHaveBeenLastCalledWith('dark-content', undefined);
  });

  it.each([
    // Back asks the page to leave full screen; the page then says it did.
    ['by system back', true],
    ['by the page’s own button', false],
  ])('keeps the page colour, with its icons again, when full screen ends %s', async (_c, back) => {
    const { say } = await onOurPage();
    say({ type: 'themeColor', color: 'rgb(18, 18, 18)' });
    say({ type: 'fullscreen', on: true });
    // The video's own view set its flags; the page is still the one shown.
    barStyle.mockClear();
    if (back) act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    await settle();
    // Back was spent on leaving full screen, so it must not also step through the history.
    expect(theWebView().commands).not.toContainEqual(['goBack']);
    say({ type: 'fullscreen', on: false });
    await settle();
    expect(band()?.props.style).toContainEqual(
      expect.objectContaining({ backgroundColor: 'rgb(18, 18, 18)' }),
    );
    expect(barStyle).toHaveBeenLastCalledWith('light-content', undefined);
  });

  it.each([
    ['a transparent colour', ours, { type: 'themeColor', color: 'rgba(0, 0, 0, 0)' }, true],
    ['a colour the engine would not write', ours, { type: 'themeColor', color: 'black' }, true],
    ['a foreign frame', 'https://ads.example', { type: 'themeColor', color: 'rgb(1, 2, 3)' }, true],
    ['a message without the secret', ours, { type: 'themeColor', color: 'rgb(1, 2, 3)' }, false],
  ])('changes nothing for %s', async (_case, from, message, withSecret) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { say } = await onOurPage();
    say({ type: 'themeColor', color: 'rgb(18, 18, 18)' });
    // The first, valid colour has set the icons by now; from here on, a single call would mean the
    // bad message got through.
    barStyle.mockClear();
    // `say` adds the secret to whatever it sends, so the case without one has to go through
    // `page.message` directly.
    if (withSecret) say(message, from);
    else act(() => page.message(from, JSON.stringify(message)));
    expect(band()?.props.style).toContainEqual(
      expect.objectContaining({ backgroundColor: 'rgb(18, 18, 18)' }),
    );
    expect(barStyle).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});

/**
 * Types are erased before the code runs, so the tables above can use this one ahead of its
 * declaration.
 */
type Say = (message: Record<string, unknown>, from?: string) => void;
