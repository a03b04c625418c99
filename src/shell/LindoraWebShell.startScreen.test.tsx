/**
 * The app's own start screen: up before anything else, the web view drawn under it, the
 * system's splash let go once it is up; and what it lifts onto: the chosen site's page, or the
 * app's loading state until that page has started.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, StyleSheet } from 'react-native';

import { renderApp, setUpShellHarness, startScreenLifted } from '../../test/renderShell';
import { nativeSplash, splashCalls, splashHides } from '../../test/splashDouble';
import { loadedUrls, ourPageSays, page, settle } from '../../test/webView';
import { fallbackOrigin, primaryOrigin } from '../site/siteConstants';
import { splashCapMs } from './splashGate';
import { startImageSizeDp, startScreenBoundMs, splashImageWidthDp } from './startScreen';

const harness = setUpShellHarness();
const primaryLogin = primaryOrigin + '/login';
const fallbackLogin = fallbackOrigin + '/login';
const hidden = { includeHiddenElements: true };

beforeEach(() => {
  splashCalls.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/** What stands over the web view: the start screen, the loading state, or nothing. */
function cover(): 'start' | 'loading' | null {
  if (screen.queryByTestId('start-screen', hidden)) return 'start';
  return screen.queryByTestId('loading-cover', hidden) ? 'loading' : null;
}

/** The web view's own wrapper: how it is drawn, touched and read. */
function webViewWrapper() {
  let wrapper = screen.getByTestId('native-web-view', hidden);
  while (wrapper.props.pointerEvents === undefined) wrapper = wrapper.parent!;
  return {
    opacity: StyleSheet.flatten(wrapper.props.style)?.opacity ?? 1,
    pointerEvents: wrapper.props.pointerEvents,
    accessibility: wrapper.props.importantForAccessibility,
  };
}

describe('the start screen', () => {
  it('is up before any page event, over a web view that is laid out and drawn but takes no touch and is not read', async () => {
    renderApp();
    expect(cover()).toBe('start');
    expect(webViewWrapper()).toEqual({
      opacity: 1,
      pointerEvents: 'none',
      accessibility: 'no-hide-descendants',
    });
    await settle();
    // The early page loads under it.
    expect(loadedUrls()).toEqual([primaryLogin]);
    harness.probe.calls[0].respond(200);
    await settle();
    page.started(primaryLogin);
    expect(cover()).toBe('start');
    page.finished(primaryLogin);
    expect(cover()).toBeNull();
    expect(webViewWrapper()).toEqual({ opacity: 1, pointerEvents: 'auto', accessibility: 'auto' });
  });

  it('lets the system’s splash go once its image is ready, or after a short bound', async () => {
    renderApp();
    await settle();
    expect(splashHides()).toBe(0);
    fireEvent(screen.getByTestId('start-screen-image', hidden), 'load');
    await advance(20);
    expect(splashHides()).toBe(1);
    expect(cover()).toBe('start');
    screen.unmount();

    splashCalls.length = 0;
    renderApp();
    await settle();
    await advance(startScreenBoundMs - 1);
    expect(splashHides()).toBe(0);
    await advance(1);
    expect(splashHides()).toBe(1);
  });

  it.each([
    [30, splashImageWidthDp],
    [31, (splashImageWidthDp * 192) / 288],
    [36, (splashImageWidthDp * 192) / 288],
  ])('draws the image where the system draws it on Android API %p: %p dp', (level, side) => {
    expect(startImageSizeDp(level)).toBeCloseTo(side, 6);
    const version = Object.getOwnPropertyDescriptor(Platform, 'Version')!;
    Object.defineProperty(Platform, 'Version', { configurable: true, get: () => level });
    try {
      renderApp();
      const style = StyleSheet.flatten(
        screen.getByTestId('start-screen-image', hidden).props.style,
      );
      expect([style.width, style.height]).toEqual([side, side]);
      screen.unmount();
    } finally {
      Object.defineProperty(Platform, 'Version', version);
    }
  });

  it('covers every start: an app left with back and opened again in the same process has it, and the old start’s late probe answer lifts nothing', async () => {
    renderApp();
    await settle();
    await advance(startScreenBoundMs);
    const first = harness.probe.calls[0];
    // The user leaves with back during the start screen; Android destroys the activity.
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    await settle();
    screen.unmount();

    splashCalls.length = 0;
    renderApp();
    await settle();
    // The system's splash no longer holds in this process: the app's own screen covers.
    expect(nativeSplash.holds).toBe(false);
    expect(cover()).toBe('start');
    // The old shell's probe answers, and its page would finish: nothing of it reaches this start.
    first.respond(200);
    await settle();
    await advance(startScreenBoundMs - 1);
    expect(cover()).toBe('start');
    expect(splashHides()).toBe(0);
  });
});

describe('what the start screen lifts onto', () => {
  it('at the cap with the fallback’s page not started: the loading state, never the primary’s page the probe turned down; then that page, with nothing replaced under the user’s eyes', async () => {
    renderApp();
    await settle();
    page.started(primaryLogin);
    page.finished(primaryLogin);
    // The probe meets its bound, and the fallback's page is slow to come.
    await advance(6000);
    expect(loadedUrls()).toEqual([primaryLogin, fallbackLogin]);
    expect(cover()).toBe('start');
    await advance(splashCapMs - 6000);
    expect(startScreenLifted()).toBe(1);
    expect(cover()).toBe('loading');
    expect(screen.getByTestId('progress-bar').props.accessibilityValue.now).toBe(10);
    page.started(fallbackLogin);
    expect(cover()).toBeNull();
  });

  it('at the cap with the start still undecided (its first page not yet known): the loading state', async () => {
    harness.links.links.initial.mockImplementation(
      () => new Promise<string | null>(() => undefined),
    );
    renderApp();
    await settle();
    await advance(splashCapMs);
    expect(loadedUrls()).toEqual([]);
    expect(cover()).toBe('loading');
  });

  it('at the cap with the kept page not started yet: the loading state until it starts', async () => {
    renderApp();
    await settle();
    await advance(1000);
    harness.probe.calls[0].respond(200);
    await settle();
    await advance(splashCapMs);
    expect(cover()).toBe('loading');
    page.started(primaryLogin);
    expect(cover()).toBeNull();
    expect(loadedUrls()).toEqual([primaryLogin]);
  });

  it('a link handed on during the probe lifts the start screen onto the loading state, not onto a primary the probe then turns down', async () => {
    renderApp();
    await settle();
    page.started(primaryLogin);
    harness.links.send('https://zalo.me/0901234567');
    await settle();
    expect(harness.opener.calls).toContain('open https://zalo.me/0901234567');
    expect(cover()).toBe('loading');
    // The primary's page fails while the user is away; the probe then turns the primary down.
    page.failed(primaryLogin, 'net::ERR_CONNECTION_TIMED_OUT');
    harness.probe.calls[0].respond(503);
    await settle();
    await advance(600);
    expect(cover()).toBe('loading');
    page.started(fallbackLogin);
    expect(cover()).toBeNull();
  });

  it.each(['pushState', 'replaceState'])(
    'a page that finished under the held start screen and then calls %s shows when a slow probe keeps it',
    async () => {
      renderApp();
      await settle();
      page.started(primaryLogin);
      ourPageSays(primaryOrigin);
      page.finished(primaryLogin);
      // Its router changes the address of the loaded page.
      page.started(primaryOrigin + '/home', { loading: false });
      await advance(3000);
      harness.probe.calls[0].respond(200);
      await settle();
      expect(cover()).toBeNull();
    },
  );
});
