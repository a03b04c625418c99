/*
 * Runs the platform's controller and widget together on a test double of react-native-webview and
 * compares what comes out at both ends. Handler calls are recorded as strings in one list, while
 * the double keeps the loads and commands sent to the native view. Tests raise native events
 * through `page` or call the controller, then compare those records. Most of them start from a
 * mounted view whose handlers are already set; the first one mounts late on purpose.
 */
import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { loadedUrls, page, settle, theWebView } from '../../test/webView';
import { resetWebViewDouble } from '../../test/webViewDouble';
import { reactNativeWebViewPlatform } from './webView';
import type { NavigationDecision, WebViewController, WebViewHandlers } from './webViewTypes';
import { primaryHost, fallbackHost } from '../site/siteConstants';

const { createController, WebViewWidget } = reactNativeWebViewPlatform;

/**
 * All callbacks write to one array, so a test can check their order across different handlers.
 * Without `decide`, every navigation is allowed.
 */
function recordingHandlers(decide: (url: string) => NavigationDecision = () => 'navigate') {
  const events: string[] = [];
  const handlers: WebViewHandlers = {
    // The comma expression records the URL first and then returns the decision, so refused URLs
    // also leave an "ask" entry. The answer has to be synchronous.
    onNavigationRequest: ({ url }) => (events.push(`ask ${url}`), decide(url)),
    onPageStarted: (url) => void events.push(`started ${url}`),
    onProgress: (percent) => void events.push(`progress ${percent}`),
    onPageFinished: (url) => void events.push(`finished ${url}`),
    onWebResourceError: (e) =>
      void events.push(`error ${e.isForMainFrame ? 'main' : 'sub'} ${e.url} ${e.description}`),
    onRenderProcessGone: (url) => void events.push(`renderer gone ${url}`),
    onMessage: ({ url, data }) => void events.push(`message ${url} ${String(data)}`),
  };
  return { handlers, events };
}

async function mounted(decide?: (url: string) => NavigationDecision) {
  const controller = createController();
  const { handlers, events } = recordingHandlers(decide);
  // Handlers go in before the render, because the controller drops events that arrive while it has
  // none.
  await controller.setHandlers(handlers);
  render(<WebViewWidget controller={controller} />);
  return { controller, events };
}

beforeEach(resetWebViewDouble);

describe('the web view controller on react-native-webview', () => {
  it('sends a load asked for before the view is on screen once it mounts', async () => {
    const controller: WebViewController = createController();
    let taken = false;
    // Not awaited: the promise stays pending until a native view attaches, so awaiting it before
    // the render would hang the test.
    void controller.loadRequest(`https://${primaryHost}/login`).then(() => (taken = true));
    await settle();
    expect(taken).toBe(false);
    render(<WebViewWidget controller={controller} />);
    await settle();
    expect(taken).toBe(true);
    expect(loadedUrls()).toEqual([`https://${primaryHost}/login`]);
  });

  it('loads the same URL again when asked again, and asks the policy first', async () => {
    // Neither host constant may contain "example", or the two loads meant to pass would be refused
    // as well.
    const { controller, events } = await mounted((url) =>
      url.includes('example') ? 'prevent' : 'navigate',
    );
    await controller.loadRequest(`https://${fallbackHost}/login`);
    await controller.loadRequest(`https://${fallbackHost}/login`);
    await controller.loadRequest('https://example.com/');
    expect(loadedUrls()).toEqual([
      `https://${fallbackHost}/login`,
      `https://${fallbackHost}/login`,
    ]);
    // Three asks against two loads: the repeated URL is asked about again, and the refused load
    // still resolves, without reaching the native view.
    expect(events.filter((e) => e.startsWith('ask'))).toHaveLength(3);
  });

  it('turns the library events into page events, with the percent as an integer', async () => {
    const { events } = await mounted();
    page.started(`https://${primaryHost}/a`);
    page.progress(`https://${primaryHost}/a`, 33.3);
    page.finished(`https://${primaryHost}/a`);
    page.subResourceFailed(`https://cdn.${primaryHost}/x.js`, 'net::ERR_FAILED');
    // Progress is scaled to percent and rounded, so 0.333 arrives as 33. The sub-resource failure
    // causes no "ask", since it is not a navigation.
    expect(events).toEqual([
      `ask https://${primaryHost}/a`,
      `started https://${primaryHost}/a`,
      'progress 33',
      `finished https://${primaryHost}/a`,
      `error sub https://cdn.${primaryHost}/x.js net::ERR_FAILED`,
    ]);
  });

  it("reports a main-frame failure once, keeps the library's own error view away, and drops the error page's commit", async () => {
    const { controller, events } = await mounted();
    page.failed(`https://${fallbackHost}/login`, 'net::ERR_NAME_NOT_RESOLVED');
    // The finish precedes the error, as the native side sends them. No "started" entry follows,
    // because the error page's own start is swallowed.
    expect(events).toEqual([
      `finished https://${fallbackHost}/login`,
      `error main https://${fallbackHost}/login net::ERR_NAME_NOT_RESOLVED`,
    ]);
    expect(screen.queryByText('Error loading page')).toBeNull();

    // A real new start of the same page, after a new load, is a page start again.
    await controller.loadRequest(`https://${fallbackHost}/login`);
    page.started(`https://${fallbackHost}/login`);
    // Only the last entry is compared, since the new load has added an "ask" before it.
    expect(events.at(-1)).toBe(`started https://${fallbackHost}/login`);
  });

  it('stops a refused page that got in without being asked (a form POST) and steps back off it', async () => {
    const { events } = await mounted((url) => (url.includes('example') ? 'prevent' : 'navigate'));
    page.started(`https://${primaryHost}/checkout`);
    // `canGoBack: true` matters here: with false, the refused page would be stopped but no
    // `goBack` sent.
    page.started('https://example.com/collect', { canGoBack: true });
    expect(theWebView().commands).toEqual([['stopLoading'], ['goBack']]);
    expect(events).toEqual([
      `ask https://${primaryHost}/checkout`,
      `started https://${primaryHost}/checkout`,
      'ask https://example.com/collect',
    ]);
  });

  it('knows whether it can go back from the events it has seen', async () => {
    const { controller } = await mounted();
    await expect(controller.canGoBack()).resolves.toBe(false);
    page.started(`https://${primaryHost}/b`, { canGoBack: true });
    await expect(controller.canGoBack()).resolves.toBe(true);
    // Going back does not change the remembered answer; it turns false only when the next event
    // carries `canGoBack: false`.
    await controller.goBack();
    page.started(`https://${primaryHost}/a`, { canGoBack: false });
    await expect(controller.canGoBack()).resolves.toBe(false);
    expect(theWebView().commands).toContainEqual(['goBack']);
  });

  it('leaves every navigation to the handler: the library sends nothing to Linking itself', async () => {
    const openURL = jest.spyOn(Linking, 'openURL');
    const { events } = await mounted((url) => (url.startsWith('tel:') ? 'prevent' : 'navigate'));
    // True lets the web view carry on and false blocks it. Non-http schemes get this far only
    // because the widget's origin whitelist allows everything.
    expect(page.navigate('market://details?id=vn.lindora.app')).toBe(true);
    expect(page.navigate('tel:+84901234567')).toBe(false);
    expect(events).toEqual(['ask market://details?id=vn.lindora.app', 'ask tel:+84901234567']);
    expect(openURL).not.toHaveBeenCalled();
  });
});
