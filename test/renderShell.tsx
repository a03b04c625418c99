import { act, render, screen } from '@testing-library/react-native';

import { LindoraApp } from '../src/LindoraApp';
import { register } from '../src/platform/registry';
import { reactNativeWebViewPlatform } from '../src/platform/webView';
import type { BrowsableOutcome } from '../src/platform/webViewTypes';
import { primaryOrigin } from '../src/site/siteConstants';
import { installScriptedFetch } from './scriptedFetch';
import { page, settle, theWebView } from './webView';
import { resetWebViewDouble } from './webViewDouble';

/**
 * A URI opener that records what it is asked and answers can-open with `canOpen`; a browsable
 * VIEW intent is taken by an app when `browsable` says so (a function of the URI).
 */
export function recordingOpener(
  canOpen = true,
  browsable: (uri: string) => BrowsableOutcome = () => 'opened',
) {
  const calls: string[] = [];
  return {
    calls,
    opener: {
      canOpen: jest.fn(async (uri: string) => {
        calls.push(`canOpen ${uri}`);
        return canOpen;
      }),
      openExternal: jest.fn(async (uri: string) => {
        calls.push(`open ${uri}`);
        return true;
      }),
      openInBrowser: jest.fn(async (uri: string) => {
        calls.push(`browser ${uri}`);
        return true;
      }),
      openBrowsable: jest.fn(async (uri: string) => {
        calls.push(`browsable ${uri}`);
        return browsable(uri);
      }),
    },
  };
}

/**
 * Links sent by other apps, as React Native's Linking gives them: the start's link (null when
 * the app was opened from its icon), then links sent to the running app.
 */
export function incomingLinksDouble(initialUrl: string | null = null) {
  const listeners = new Set<(url: string) => void>();
  let startUrl = initialUrl;
  return {
    links: {
      initial: jest.fn(() => Promise.resolve(startUrl)),
      subscribe: (listener: (url: string) => void) => {
        listeners.add(listener);
        return () => void listeners.delete(listener);
      },
      activityEnds: jest.fn(),
    },
    /** The link the next start is opened with. */
    startWith(url: string | null) {
      startUrl = url;
    },
    /** A link sent to the running app. */
    send(url: string) {
      act(() => listeners.forEach((listener) => listener(url)));
    },
  };
}

/**
 * Sets up every test of the file: the app's own web view platform (over the native double), a
 * recording opener, and a hand-driven probe.
 */
export function setUpShellHarness() {
  const probe = installScriptedFetch();
  const harness = { probe, opener: recordingOpener(), links: incomingLinksDouble() };
  beforeEach(() => {
    resetWebViewDouble();
    harness.opener = recordingOpener();
    harness.links = incomingLinksDouble();
    register('webView', reactNativeWebViewPlatform);
    register('uriOpener', harness.opener.opener);
    register('incomingLinks', harness.links.links);
  });
  return harness;
}

/** 0 while the app's start screen stands over the window, 1 once it has been let go. */
export function startScreenLifted(): number {
  return screen.queryByTestId('start-screen', { includeHiddenElements: true }) ? 0 : 1;
}

export function renderApp() {
  return render(<LindoraApp />);
}

/** Renders the app and answers its first probe with `status` (or a failure). */
export async function startWithProbe(
  harness: ReturnType<typeof setUpShellHarness>,
  status: number | 'fails',
) {
  renderApp();
  const call = harness.probe.calls[0];
  if (status === 'fails') call.fail();
  else call.respond(status);
  await settle();
}

/**
 * The app started on a healthy primary, showing our page `path` (loaded, the start screen gone),
 * whose script has said it is ready: `says` sends what that page says, `nextDocument` what the
 * next document's script says first, each with the secret the app gave it.
 */
export async function onOurPage(harness: ReturnType<typeof setUpShellHarness>, path = '/orders/7') {
  renderApp();
  harness.probe.calls[0].respond(200);
  await settle();
  page.started(primaryOrigin + path, { canGoBack: true });
  page.finished(primaryOrigin + path, { canGoBack: true });
  let secret = '';
  const says = async (message: Record<string, unknown>) => {
    page.message(primaryOrigin, JSON.stringify({ ...message, secret }));
    await settle();
  };
  const nextDocument = async () => {
    secret = /"([0-9a-f]{64})"/.exec(theWebView().props.injectedJavaScript as string)![1];
    await says({ type: 'ready' });
  };
  await nextDocument();
  return { says, secret, nextDocument };
}
