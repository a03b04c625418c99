/*
 * Drives the whole shell from outside and checks what it does in return. Probe answers, web view
 * events, the back button, app state changes and links go in; loaded addresses, web view commands,
 * opener calls and the visible bar or panel are read back. A start asks for the primary's login
 * page while the probe runs and adds the fallback's when the probe turns the primary down, which
 * is why many expected lists begin with `primaryLogin`. `loadedUrls` covers the current web view,
 * so its list begins again after the renderer dies.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, StyleSheet } from 'react-native';

import { register } from '../platform/registry';
import {
  recordingOpener,
  renderApp,
  setUpShellHarness,
  startWithProbe as startProbed,
} from '../../test/renderShell';
import { loadedUrls, page, settle, theWebView } from '../../test/webView';
import { nativeWebViews } from '../../test/webViewDouble';
import {
  fallbackHost,
  fallbackOrigin,
  healthUrl,
  primaryHost,
  primaryOrigin,
} from '../site/siteConstants';

const harness = setUpShellHarness();
const primaryLogin = primaryOrigin + '/login';
const fallbackLogin = fallbackOrigin + '/login';

const startWithProbe = (status: number | 'fails') => startProbed(harness, status);

/**
 * Uses the query form, which gives null when there is no bar, so tests can also check its absence.
 */
function progressBar() {
  return screen.queryByTestId('progress-bar');
}

/**
 * Sends the event React Native's `BackHandler` listens for, so the shell's own handler decides
 * between going back and leaving.
 */
function pressBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

describe('screen start', () => {
  it('configures the web view and loads nothing before the probe ends', () => {
    renderApp();
    const { props } = theWebView();
    // `setSupportMultipleWindows` makes the web view report a new window to the app instead of
    // opening it in place, which the navigation policy depends on. `mixedContentMode: 'never'`
    // keeps http content out of https pages.
    expect(props).toMatchObject({
      javaScriptEnabled: true,
      domStorageEnabled: true,
      javaScriptCanOpenWindowsAutomatically: false,
      setSupportMultipleWindows: true,
      setBuiltInZoomControls: true,
      setDisplayZoomControls: false,
      allowFileAccess: false,
      mixedContentMode: 'never',
      // The page channel: messages on, the page script for the first page, full-screen video.
      messagingEnabled: true,
      allowsFullscreenVideo: true,
    });
    expect(props.injectedJavaScriptBeforeContentLoaded).toContain('navigator');
    // Both injection points carry the same script, so it has to bear running twice on one page.
    expect(props.injectedJavaScript).toBe(props.injectedJavaScriptBeforeContentLoaded);
    expect(StyleSheet.flatten(props.style as never)).toMatchObject({
      backgroundColor: 'rgba(255, 255, 255, 1)',
    });
    expect(harness.probe.calls.map((call) => call.url)).toEqual([healthUrl]);
    // Nothing has been awaited yet. The early request for the primary's login page goes out only
    // once pending work has run, so the list is still empty here.
    expect(loadedUrls()).toEqual([]);
  });

  // The primary's login page is asked for while the probe runs; a probe that turns the primary
  // down sets it aside.
  it.each([
    [200, [primaryLogin]],
    [503, [primaryLogin, fallbackLogin]],
    ['fails' as const, [primaryLogin, fallbackLogin]],
  ])('a probe that gives %p loads %p', async (status, loads) => {
    await startWithProbe(status);
    expect(loadedUrls()).toEqual(loads);
  });
});

describe('progress bar', () => {
  it('follows the page events: 1..99 shows, 0 and 100 do not, page start keeps the value', async () => {
    await startWithProbe(200);
    expect(progressBar()).toBeNull();

    // Gets seven entries: five from the loop, where 0 and 100 give null, then one after the finish
    // and one after the next page start.
    const shown: (number | null)[] = [];
    const record = () => {
      const bar = progressBar();
      shown.push(bar ? (bar.props.accessibilityValue.now as number) : null);
    };
    for (const percent of [0, 1, 42, 99, 100]) {
      page.progress(primaryLogin, percent);
      record();
    }
    // Brings the bar up again, so that the finish on the next line has something to take away.
    page.progress(primaryLogin, 30);
    page.finished(primaryLogin);
    record();
    // A page start alone does not bring the bar back: the value left by the finish stays until the
    // next progress event.
    page.started(primaryLogin + '?next');
    record();
    expect(shown).toEqual([null, 1, 42, 99, null, null, null]);
  });

  it('is 3 high, across the top, in the fixed colours', async () => {
    await startWithProbe(200);
    page.progress(primaryLogin, 25);
    const bar = screen.getByTestId('progress-bar');
    expect(StyleSheet.flatten(bar.props.style)).toEqual({
      position: 'absolute',
      left: 0,
      top: 0,
      right: 0,
      height: 3,
      backgroundColor: '#ECFDF5',
    });
    // The track's first child is the coloured fill, whose width is the percentage itself: progress
    // 25 gives '25%'.
    const fill = bar.children[0] as { props: { style: unknown } };
    expect(StyleSheet.flatten(fill.props.style as never)).toMatchObject({
      width: '25%',
      backgroundColor: '#059669',
    });
  });
});

describe('system back', () => {
  it('goes back in the page history while there is one, and leaves the app after', async () => {
    // Stubbed so that leaving the app can be counted without calling the native module.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await startWithProbe(200);
    // The shell learns from `canGoBack` in page events whether there is history, so this flag
    // decides what the press does.
    page.started(primaryOrigin + '/orders', { canGoBack: true });
    pressBack();
    await settle();
    expect(theWebView().commands).toContainEqual(['goBack']);
    expect(exitApp).not.toHaveBeenCalled();

    page.started(primaryLogin, { canGoBack: false });
    pressBack();
    await settle();
    expect(exitApp).toHaveBeenCalledTimes(1);
    // Still the one command from the first press: the second went to `exitApp` and did not reach
    // the web view.
    expect(theWebView().commands.filter(([name]) => name === 'goBack')).toHaveLength(1);
  });
});

describe('connection failure', () => {
  it('switches silently to the fallback login page when the primary fails', async () => {
    await startWithProbe(200);
    // The failed page is an order, yet the fallback opens at its login page; the path is not
    // carried over.
    page.failed(primaryOrigin + '/orders/42', 'net::ERR_NAME_NOT_RESOLVED');
    expect(screen.queryByTestId('error-panel')).toBeNull();
    expect(loadedUrls()).toEqual([primaryLogin, fallbackLogin]);
  });

  it('shows the panel over the same, still mounted web view when the fallback fails', async () => {
    // A failed probe puts the fallback in use, so a further failure has no other site left and
    // must show the panel.
    await startWithProbe('fails');
    page.progress(fallbackLogin, 40);
    page.failed(fallbackLogin, 'net::ERR_CONNECTION_TIMED_OUT');

    expect(screen.getByTestId('error-message')).toHaveTextContent('net::ERR_CONNECTION_TIMED_OUT');
    expect(progressBar()).toBeNull();
    // One native view in all means the panel was laid over it. Taking the view away would lose its
    // history.
    expect(nativeWebViews).toHaveLength(1);
    expect(theWebView().mounted).toBe(true);
  });

  it('retry brings the web view back at 10 %, probes again and loads the same login page again', async () => {
    await startWithProbe('fails');
    page.failed(fallbackLogin, 'net::ERR_CONNECTION_REFUSED');

    fireEvent.press(screen.getByRole('button', { name: 'Thử kết nối lại' }));
    expect(screen.queryByTestId('error-panel')).toBeNull();
    expect(progressBar()?.props.accessibilityValue.now).toBe(10);
    expect(harness.probe.calls).toHaveLength(2);

    // The second probe fails as the first did, so the choice falls on the fallback again.
    harness.probe.calls[1].fail();
    await settle();
    // Only the fallback's login page is added. Unlike the first start, a retry does not ask for
    // the primary's page ahead of the probe's answer.
    expect(loadedUrls()).toEqual([primaryLogin, fallbackLogin, fallbackLogin]);
    expect(nativeWebViews).toHaveLength(1);
  });

  it('a page start clears the panel; back while it shows still walks the history', async () => {
    await startWithProbe('fails');
    page.started(fallbackOrigin + '/home', { canGoBack: false });
    // The failure event carries its own `canGoBack`, which replaces the false from the page start.
    // Without taking it over, the press below would leave the app.
    page.failed(fallbackOrigin + '/orders', 'net::ERR_TIMED_OUT', { canGoBack: true });
    expect(screen.getByTestId('error-panel')).toBeTruthy();

    pressBack();
    await settle();
    expect(theWebView().commands).toContainEqual(['goBack']);
    page.started(fallbackOrigin + '/home', { canGoBack: false });
    expect(screen.queryByTestId('error-panel')).toBeNull();
  });

  it('an HTTP error status or a failed image never brings up the panel', async () => {
    await startWithProbe('fails');
    // A server that answers with an error status has been reached, so this is no connection
    // failure; the same goes for a page whose image alone failed.
    page.httpError(fallbackLogin, 500);
    page.subResourceFailed(fallbackOrigin + '/logo.png', 'net::ERR_CONNECTION_RESET');
    expect(screen.queryByTestId('error-panel')).toBeNull();
    expect(loadedUrls()).toEqual([primaryLogin, fallbackLogin]);
  });
});

describe('navigation', () => {
  it('answers at once: our pages proceed, a phone link is cancelled and handed off', async () => {
    await startWithProbe(200);
    // `page.navigate` returns the shell's answer: true lets the page load, false cancels it.
    expect(page.navigate(primaryOrigin + '/orders')).toBe(true);
    // The scheme is written in capitals but compared and handed on in lower case, so the opener
    // gets `tel:`.
    expect(page.navigate('TEL:+84901234567')).toBe(false);
    await settle();
    expect(harness.opener.calls).toEqual(['canOpen tel:+84901234567', 'open tel:+84901234567']);
  });

  it('a foreign page that got in unasked (a form POST) is stopped, left and handed off', async () => {
    await startWithProbe(200);
    // Android's web view does not ask the app about POST navigations, so this page start is the
    // first the shell hears of the foreign page.
    page.started('https://pay.example.com/return', { canGoBack: true });
    await settle();
    // Loading is stopped before going back, so the foreign page does not carry on while the
    // history moves.
    expect(theWebView().commands.slice(-2)).toEqual([['stopLoading'], ['goBack']]);
    expect(harness.opener.calls).toEqual([
      'canOpen https://pay.example.com/return',
      'open https://pay.example.com/return',
    ]);
  });

  it('new windows follow the same policy: ours load in place, foreign ones go out', async () => {
    await startWithProbe(200);
    page.openWindow(`https://www.${primaryHost}/help`);
    page.openWindow('https://example.com/');
    await settle();
    expect(loadedUrls()).toEqual([primaryLogin, `https://www.${primaryHost}/help`]);
    expect(harness.opener.calls).toEqual([
      'canOpen https://example.com/',
      'open https://example.com/',
    ]);
  });
});

describe('links meant for other apps', () => {
  it('hands another app scheme to Android and stays on the page; an intent link with no app falls back', async () => {
    // This opener finds no app for `momo:` links and opens everything else, so the two links below
    // take different paths.
    harness.opener = recordingOpener(true, (uri) => (uri.startsWith('momo:') ? 'noApp' : 'opened'));
    register('uriOpener', harness.opener.opener);
    await startWithProbe(200);
    page.started(primaryOrigin + '/checkout', { canGoBack: true });
    // Cancelled in the web view whatever Android makes of it; the user stays on the checkout page.
    expect(page.navigate('vcbdigibank://pay?order=7')).toBe(false);
    const intent =
      'intent://pay?o=7#Intent;scheme=momo;package=com.mservice.momotransfer;' +
      'S.browser_fallback_url=' +
      encodeURIComponent(primaryOrigin + '/checkout/failed?o=7') +
      ';end';
    expect(page.navigate(intent)).toBe(false);
    await settle();
    // Other app schemes go out through the opener's `browsable` call, with no `canOpen` question
    // before it as web and phone links have.
    expect(harness.opener.calls).toEqual([
      'browsable vcbdigibank://pay?order=7',
      'browsable momo://pay?o=7',
    ]);
    // The fallback address is a page of ours, so it loads in the web view and is not handed on.
    expect(loadedUrls()).toEqual([primaryLogin, primaryOrigin + '/checkout/failed?o=7']);
    expect(screen.queryByTestId('error-panel')).toBeNull();
  });
});

describe('a plain http link to our own host', () => {
  it('loads its https form on the same host, and a refusal of cleartext says nothing about the site', async () => {
    await startWithProbe(200);
    expect(page.navigate(`http://www.${primaryHost}:80/orders/7?x=1#top`)).toBe(false);
    expect(loadedUrls()).toEqual([primaryLogin, `https://www.${primaryHost}/orders/7?x=1#top`]);
    // A late answer: the engine went ahead and refused the http page itself.
    page.navigate(`http://${primaryHost}/help`, { late: true });
    // This error is Android's own rule against cleartext, not a sign that the host is down.
    // Counting it as a failure would switch a healthy primary to the fallback.
    page.failed(`http://${primaryHost}/help`, 'net::ERR_CLEARTEXT_NOT_PERMITTED', {
      canGoBack: true,
    });
    await settle();
    expect(loadedUrls()).toEqual([
      primaryLogin,
      `https://www.${primaryHost}/orders/7?x=1#top`,
      `https://${primaryHost}/help`,
    ]);
    expect(screen.queryByTestId('error-panel')).toBeNull();
    expect(harness.opener.calls).toEqual([]);
  });

  it('stops taking a page to https when the server keeps sending it back to http', async () => {
    await startWithProbe(200);
    // The four turns stand for a server that redirects https back to http. All four are cancelled,
    // but only the first two load the https form, which ends the loop.
    for (let redirect = 0; redirect < 4; redirect++) {
      expect(page.navigate(`http://${primaryHost}/loop`)).toBe(false);
    }
    expect(loadedUrls()).toEqual([
      primaryLogin,
      `https://${primaryHost}/loop`,
      `https://${primaryHost}/loop`,
    ]);
  });
});

describe('a late answer to the navigation question', () => {
  // The JavaScript thread was busy past the library's 250 ms wait: the navigation went ahead,
  // and the answer that refused it was dropped.
  it('hands a foreign page off once and steps back to the page the user was on', async () => {
    await startWithProbe(200);
    page.started(primaryOrigin + '/orders', { canGoBack: true });
    // With `late` the answer comes after the wait has run out, so there is none to return and the
    // engine goes ahead.
    expect(page.navigate('https://example.com/promo', { late: true })).toBeUndefined();
    page.started('https://example.com/promo', { canGoBack: true });
    await settle();
    // The link was handed off when the question came, so the page start that follows must not do
    // it again: one `canOpen` and one `open` in total.
    expect(harness.opener.calls).toEqual([
      'canOpen https://example.com/promo',
      'open https://example.com/promo',
    ]);
    expect(theWebView().commands.slice(-2)).toEqual([['stopLoading'], ['goBack']]);
  });

  it("hands a phone link off once and leaves the engine's unknown-scheme page", async () => {
    await startWithProbe(200);
    page.started(primaryOrigin + '/contact', { canGoBack: true });
    expect(page.navigate('tel:+84901234567', { late: true })).toBeUndefined();
    // The engine cannot load a `tel:` address itself and ends on an error page, which the stop and
    // the step back take away.
    page.failed('tel:+84901234567', 'net::ERR_UNKNOWN_URL_SCHEME', { canGoBack: true });
    await settle();
    expect(harness.opener.calls).toEqual(['canOpen tel:+84901234567', 'open tel:+84901234567']);
    expect(theWebView().commands.slice(-2)).toEqual([['stopLoading'], ['goBack']]);
    expect(loadedUrls()).toEqual([primaryLogin]);
    expect(screen.queryByTestId('error-panel')).toBeNull();
  });

  it('a foreign page that went ahead and failed neither switches sites nor shows the panel', async () => {
    // The start leaves the fallback in use, where any failure counted against our site would show
    // the panel at once.
    await startWithProbe('fails');
    page.navigate('https://example.com/promo', { late: true });
    page.failed('https://example.com/promo', 'net::ERR_NAME_NOT_RESOLVED', { canGoBack: true });
    await settle();
    expect(screen.queryByTestId('error-panel')).toBeNull();
    // Two calls make one hand-off: the question whether the link can be opened, and the opening.
    expect(harness.opener.calls).toHaveLength(2);
  });
});

describe('a link whose host we cannot read, though the engine opens it', () => {
  // The engine's own reading of these hosts is checked in linkPolicy.chromium.test.ts.
  it.each([
    'https://xn--a.example.com/',
    `https://xn--a.${primaryHost}/`,
    'https://www.example%20.com/',
  ])(
    '%s is handed on, and its failure after a late answer keeps the user on a healthy primary',
    async (url) => {
      await startWithProbe(200);
      page.started(primaryOrigin + '/orders', { canGoBack: true });
      expect(page.navigate(url)).toBe(false);
      await settle();
      expect(harness.opener.calls).toEqual([`canOpen ${url}`, `open ${url}`]);

      // The same link once more, this time with the refusal arriving too late, so the engine tries
      // the host and fails.
      page.navigate(url, { late: true });
      page.failed(url, 'net::ERR_NAME_NOT_RESOLVED', { canGoBack: true });
      await settle();
      // A failure counted against the primary would have added the fallback's login page here. The
      // second address makes this easy to get wrong, since its host ends in the primary's name.
      expect(loadedUrls()).toEqual([primaryLogin]);
      expect(screen.queryByTestId('error-panel')).toBeNull();
    },
  );
});

describe('the web view renderer dies', () => {
  const orders = primaryOrigin + '/orders/42';

  function liveAndDead() {
    // Views that were unmounted stay in the list, so it shows in order which view was lost and
    // which took its place.
    return nativeWebViews.map((view) => (view.mounted ? 'live' : 'dead'));
  }

  it('a new view takes its place, reloads the page with the bar at once, and has no history', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await startWithProbe(200);
    page.started(orders, { canGoBack: true });
    page.finished(orders, { canGoBack: true });
    // The lost view still reports `canGoBack: true`, which must not pass to the view that replaces
    // it.
    page.rendererGone(orders, { canGoBack: true });
    await settle();

    expect(liveAndDead()).toEqual(['dead', 'live']);
    // Only the replacement's loads are listed, so the login page of the first view is no longer
    // there.
    expect(loadedUrls()).toEqual([orders]);
    // The bar stands at its starting value before any progress event, so the user sees at once
    // that the page is on its way back.
    expect(progressBar()?.props.accessibilityValue.now).toBe(10);
    expect(screen.queryByTestId('error-panel')).toBeNull();

    pressBack();
    await settle();
    expect(exitApp).toHaveBeenCalledTimes(1);
    // Back left the app without sending `goBack`: the new view has no history, and the command
    // would have done nothing.
    expect(theWebView().commands).toEqual([['loadUrl', orders]]);
  });

  // None of these can be reloaded in place: the first two are pages the shell does not keep in the
  // web view, the third has no address. With 503 the site in use is the fallback, so its login
  // page opens.
  it.each([
    ['a foreign page', 'https://pay.example.com/return', 200, primaryLogin],
    ['a download page of ours', primaryOrigin + '/app-install/lindora.apk', 200, primaryLogin],
    ['no page at all', null, 503, fallbackLogin],
  ])('after %s, the login page of the site in use', async (_what, lost, status, login) => {
    await startWithProbe(status as number);
    page.rendererGone(lost);
    await settle();
    expect(loadedUrls()).toEqual([login]);
  });

  it('never loops: a second loss soon after loads the login page, a third gives up to the panel', async () => {
    // The clock starts at 0 so the gaps between losses can be set exactly. The three named
    // functions stay real, because promises and `settle` would otherwise hang.
    jest.useFakeTimers({ now: 0, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await startWithProbe(200);
      const views = () => nativeWebViews.length;
      page.rendererGone(orders);
      await settle();
      expect(loadedUrls()).toEqual([orders]);

      // Ten seconds after the first loss. The same page may be what kills the renderer, so it is
      // not tried a second time.
      jest.setSystemTime(10_000);
      page.rendererGone(orders);
      await settle();
      expect(loadedUrls()).toEqual([primaryLogin]);

      // Another ten seconds on, even the login page was lost, so the view that follows loads
      // nothing and the panel appears.
      jest.setSystemTime(20_000);
      page.rendererGone(primaryLogin);
      await settle();
      expect(loadedUrls()).toEqual([]);
      expect(screen.getByTestId('error-message')).toHaveTextContent(
        'Không thể hiển thị trang. Vui lòng thử lại.',
      );
      // The first view and one replacement for each of the three losses; the last is mounted under
      // the panel, ready for the retry.
      expect(views()).toBe(4);

      // Retry starts afresh, and a loss long after the last one reloads its page again.
      fireEvent.press(screen.getByRole('button', { name: 'Thử kết nối lại' }));
      harness.probe.calls[1].respond(200);
      await settle();
      expect(loadedUrls()).toEqual([primaryLogin]);
      // Forty seconds after the last loss at 20 seconds, far enough for this loss to count as a
      // first one again.
      jest.setSystemTime(60_000);
      page.started(orders);
      page.rendererGone(orders);
      await settle();
      expect(loadedUrls()).toEqual([orders]);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('around the web app', () => {
  function appGoes(state: 'active' | 'background') {
    act(() => {
      // AppStateModule.kt: onHostPause / onHostResume
      DeviceEventEmitter.emit('appStateDidChange', { app_state: state });
    });
  }

  it("writes the web view's cookies to disk when the app leaves the foreground, and only then", async () => {
    const cookies = { flush: jest.fn(() => Promise.resolve()) };
    register('cookieStore', cookies);
    await startWithProbe(200);
    appGoes('active');
    // Becoming active writes nothing; only the change to the background does.
    expect(cookies.flush).not.toHaveBeenCalled();
    appGoes('background');
    expect(cookies.flush).toHaveBeenCalledTimes(1);
    appGoes('active');
    appGoes('background');
    // Each departure writes again, since cookies may have changed in between.
    expect(cookies.flush).toHaveBeenCalledTimes(2);
  });

  it('runs on without a cookie store (Expo Go)', async () => {
    // An empty entry is how the registry shows that the platform has no such module, so the shell
    // must look before it calls.
    register('cookieStore', undefined);
    await startWithProbe(200);
    expect(() => appGoes('background')).not.toThrow();
  });

  it('gives the download toasts in Vietnamese', () => {
    renderApp();
    expect(theWebView().props).toMatchObject({
      downloadingMessage: 'Đang tải tệp xuống…',
      lackPermissionToDownloadMessage: 'Không thể tải tệp xuống: ứng dụng chưa có quyền lưu trữ.',
    });
  });
});

describe('links other apps send (App Links)', () => {
  const orders = '/orders/42?tab=paid#top';

  // Only the path, query and fragment of the link are used. It comes in on the www host, opens on
  // the plain primary and, if the probe turns that down, opens again on the fallback.
  it.each([
    [200 as const, [primaryOrigin + orders]],
    [503 as const, [primaryOrigin + orders, fallbackOrigin + orders]],
    ['fails' as const, [primaryOrigin + orders, fallbackOrigin + orders]],
  ])(
    'a cold start with a link probes as usual (%p), then opens its page there',
    async (status, loads) => {
      // Set before the first render, because the shell asks for the launch link as it starts.
      harness.links.startWith(`https://www.${primaryHost}` + orders);
      await startWithProbe(status);
      expect(harness.probe.calls.map((call) => call.url)).toEqual([healthUrl]);
      expect(loadedUrls()).toEqual(loads);
    },
  );

  it('a link sent to the running app loads at once on the site in use', async () => {
    await startWithProbe(503);
    // The link names the primary, but the probe has settled on the fallback, so the page opens
    // there.
    harness.links.send(`https://${primaryHost}/orders/7`);
    await settle();
    expect(loadedUrls()).toEqual([primaryLogin, fallbackLogin, fallbackOrigin + '/orders/7']);
    harness.links.send(`https://${fallbackHost}/login`);
    await settle();
    // Still three loads: a link to the login page does not take the user away from the page they
    // are on.
    expect(loadedUrls()).toHaveLength(3);
  });

  it('a link that arrives while the start still probes becomes its first page', async () => {
    renderApp();
    // Sent on the fallback's host, yet it opens on the primary below: the probe picks the site,
    // not the link.
    harness.links.send(`https://${fallbackHost}/orders/7`);
    harness.probe.calls[0].respond(200);
    await settle();
    // The login page went out before the link came; the link's page takes its place.
    expect(loadedUrls()).toEqual([primaryLogin, primaryOrigin + '/orders/7']);
  });

  it.each([
    [200 as const, primaryOrigin],
    [503 as const, fallbackOrigin],
  ])(
    "a link that arrives while the retry button's probe runs is the page its choice opens (%p)",
    async (status, origin) => {
      await startWithProbe('fails');
      page.failed(fallbackLogin, 'net::ERR_CONNECTION_REFUSED');
      fireEvent.press(screen.getByRole('button', { name: 'Thử kết nối lại' }));
      harness.links.send(`https://${primaryHost}/orders/7`);
      await settle();
      // The link is held while the second probe runs. Loading it now could open it on a site the
      // probe is about to reject.
      expect(loadedUrls()).toEqual([primaryLogin, fallbackLogin]);
      harness.probe.calls[1].respond(status);
      await settle();
      expect(loadedUrls()).toEqual([primaryLogin, fallbackLogin, origin + '/orders/7']);
    },
  );

  // A link from another app is judged more strictly than one in our pages: plain http is not
  // raised to https here. In the address with `@`, the part before it is only user information and
  // the real host is the foreign one.
  it.each([
    'javascript:alert(document.cookie)',
    'file:///data/data/vn.lindora.app/shared_prefs/x.xml',
    `intent://${primaryHost}/#Intent;scheme=https;end`,
    `http://${primaryHost}/orders`,
    `https://${primaryHost}@evil.example/`,
    'not a link',
    `https://${primaryHost}/` + 'a'.repeat(5000),
  ])('%p is never loaded, at start or later, and changes nothing', async (hostile) => {
    harness.links.startWith(hostile);
    await startWithProbe(200);
    harness.links.send(hostile);
    await settle();
    expect(loadedUrls()).toEqual([primaryLogin]);
    // A foreign https link may go to the browser, once for each time it was sent.
    const foreign = hostile.startsWith(`https://${primaryHost}@`);
    // One opening comes from the launch link and one from the link sent later. Matching the start
    // of the text leaves the `canOpen` questions out.
    expect(harness.opener.calls.filter((call) => call.startsWith('open'))).toEqual(
      foreign ? Array(2).fill(`open https://${primaryHost}@evil.example/`) : [],
    );
    expect(screen.queryByTestId('error-panel')).toBeNull();
  });

  it('our own download and install pages go to the browser, never back to the app', async () => {
    await startWithProbe(200);
    expect(page.navigate(primaryOrigin + '/app/Lindora.apk')).toBe(false);
    await settle();
    harness.links.send(`https://${fallbackHost}/app-install/android`);
    await settle();
    // These go out as `browser` calls, not `open`: the app itself takes links to these hosts, so a
    // plain open could bring the page straight back here.
    expect(harness.opener.calls).toEqual([
      `canOpen https://${primaryHost}/app/Lindora.apk`,
      `browser https://${primaryHost}/app/Lindora.apk`,
      `canOpen https://${fallbackHost}/app-install/android`,
      `browser https://${fallbackHost}/app-install/android`,
    ]);
    expect(loadedUrls()).toEqual([primaryLogin]);
  });
});
