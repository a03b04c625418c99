/*
 * Drives a real shell state through scripted events and checks where it ends: origin, panel,
 * progress and the pages requested. A recording controller takes the place of the web view and
 * keeps the handlers the shell installs, so a test can send page events back through them. Probes
 * stay pending until a step answers them, which lets a test choose the order in which overlapping
 * runs end. Promises are flushed between steps, so each step meets the settled result of the one
 * before.
 */
import { BackHandler } from 'react-native';

import { installScriptedFetch } from '../../test/scriptedFetch';
import { register } from '../platform/registry';
import type { WebViewController, WebViewHandlers } from '../platform/webViewTypes';
import { fallbackOrigin, primaryOrigin } from '../site/siteConstants';
import { _LindoraWebShellState } from './shellState';

const probe = installScriptedFetch();
const primaryLogin = primaryOrigin + '/login';
const fallbackLogin = fallbackOrigin + '/login';

/** A controller that records what the shell asks of it. */
function recordingController() {
  // Page requests are kept apart from the other calls, so the exact sequence of pages can be
  // compared without configuration calls in between.
  const loads: string[] = [];
  const calls: string[] = [];
  let handlers: WebViewHandlers | undefined;
  let canGoBack = false;
  const controller: WebViewController = {
    enableJavaScript: async () => void calls.push('enableJavaScript'),
    setBackgroundColor: async (argb) => void calls.push(`setBackgroundColor ${argb.toString(16)}`),
    setHandlers: async (given) => {
      calls.push('setHandlers');
      handlers = given;
    },
    loadRequest: async (url) => void loads.push(url),
    canGoBack: async () => canGoBack,
    goBack: async () => void calls.push('goBack'),
    reload: async () => void calls.push('reload'),
    // A load stopped while under way is reported finished, as Android's web view does.
    stopLoading: async () => {
      calls.push('stopLoading');
      // The finish is reported inside the `stopLoading` call itself, for the address requested
      // last, so the shell has to cope with a page event while it is still in the middle of its
      // own step.
      if (loads.length > 0) handlers?.onPageFinished(loads[loads.length - 1]);
    },
    clearHistory: async () => void calls.push('clearHistory'),
    // The comma records the call and still gives the caller its answer, which `void` would
    // discard.
    print: async (jobName) => (calls.push(`print ${jobName}`), 'printing'),
    setPageScript: async () => undefined,
    runInPage: async (script) => void calls.push(`run ${script.slice(0, 40)}`),
  };
  return {
    controller,
    loads,
    calls,
    // The assertion holds once `start()` has run, because it calls `setHandlers` synchronously;
    // before that there are no handlers.
    handlers: () => handlers!,
    setCanGoBack: (value: boolean) => (canGoBack = value),
  };
}

/**
 * Runs ten rounds of the microtask queue, enough for the promise chains between a probe's answer
 * and the resulting load. Timers do not advance here, and a longer chain would need more rounds.
 */
async function flush() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** The shells a test started: detached after it, so that no timer of theirs outlives it. */
const started: _LindoraWebShellState[] = [];
// `splice(0)` empties the list as it hands the states over, so no state is detached again after a
// later test.
afterEach(() => started.splice(0).forEach((state) => state._handleDetached()));

/** A started shell with its controller and host. */
async function startedShell() {
  const web = recordingController();
  register('webView', { createController: () => web.controller, WebViewWidget: () => null });
  register('uriOpener', {
    canOpen: async () => false,
    openExternal: async () => false,
    openInBrowser: async () => false,
    openBrowsable: async () => 'noApp',
  });
  // Shared with the test: the shell reads `attached` afresh through `isAttached`, so changing it
  // takes effect at the next event, and `redraws` counts the requests made.
  const host = { attached: true, redraws: 0 };
  const state = new _LindoraWebShellState({
    redraw(change) {
      change();
      host.redraws++;
    },
    isAttached: () => host.attached,
  });
  state.start();
  started.push(state);
  return { state, web, host };
}

type Step =
  | 'probe ok'
  | 'probe fails'
  | 'page fails'
  | 'deep page fails'
  | 'image fails'
  | 'other scheme fails'
  | 'aborted'
  | 'page starts'
  | 'progress 40'
  | 'page finishes'
  | 'retry'
  | 'detach';

async function run(steps: Step[]) {
  const shell = await startedShell();
  const { state, web, host } = shell;
  const h = web.handlers();
  const failure = (
    url: string,
    description = 'net::ERR_CONNECTION_REFUSED',
    isForMainFrame = true,
  ) => h.onWebResourceError({ url, description, isForMainFrame });
  for (const step of steps) {
    switch (step) {
      case 'probe ok':
        // The newest probe gets the answer, so after a retry this is the retry's probe and not the
        // one from the start.
        probe.calls[probe.calls.length - 1].respond(200);
        break;
      case 'probe fails':
        probe.calls[probe.calls.length - 1].fail();
        break;
      case 'page fails':
        // The number of loads so far goes into the message. After a healthy probe the first
        // failure reads `failure 1` and causes a second load; the next reads `failure 2`, which is
        // the text the panel must show.
        failure(state._baseUrl + '/login', `failure ${web.loads.length}`);
        break;
      case 'deep page fails':
        failure(primaryOrigin + '/orders/42?tab=2');
        break;
      case 'image fails':
        failure(primaryOrigin + '/logo.png', 'net::ERR_FAILED', false);
        break;
      case 'other scheme fails':
        failure('intent://scan/#Intent;scheme=zxing;end', 'net::ERR_UNKNOWN_URL_SCHEME');
        break;
      case 'aborted':
        failure(state._baseUrl + '/report.pdf', 'net::ERR_ABORTED');
        break;
      case 'page starts':
        h.onPageStarted(state._baseUrl + '/home');
        break;
      case 'progress 40':
        h.onProgress(40);
        break;
      case 'page finishes':
        h.onPageFinished(state._baseUrl + '/home');
        break;
      case 'retry':
        // Not awaited: the retry waits for a probe that only a later step answers, so awaiting it
        // here would block the run.
        void state._reload();
        break;
      case 'detach':
        // Only the host's answer changes; `_handleDetached` is not called until the test is over.
        // The case therefore tests the attached check in each handler.
        host.attached = false;
        break;
    }
    // Without this, `page fails` right after `probe fails` would still read the primary as
    // `_baseUrl` and build the wrong address.
    await flush();
  }
  const { _baseUrl, _hasError, _errorMessage, _progress } = state;
  // The fields are copied as they stand now, while `loads` is the live array and keeps growing if
  // the caller drives the shell further.
  return { seen: { _baseUrl, _hasError, _errorMessage, _progress, loads: web.loads }, shell };
}

const primary = { _baseUrl: primaryOrigin, _hasError: false, _errorMessage: null };
const fallback = { _baseUrl: fallbackOrigin, _hasError: false, _errorMessage: null };
const failed = (message: string) => ({
  _baseUrl: fallbackOrigin,
  _hasError: true,
  _errorMessage: message,
});

type Case = [name: string, steps: Step[], expected: object];
/**
 * A retry passes no first page, so nothing is requested until its probe answers. In the 10 % case
 * the finished page sets progress to 100, the retry sets it to 10, and `loads` still holds two
 * entries because the second probe is pending.
 */
const cases: Case[] = [
  ['a healthy probe stays on the primary', ['probe ok'], { ...primary, loads: [primaryLogin] }],
  [
    // The primary's login page was asked for while the probe ran, and set aside.
    'a failed probe moves to the fallback',
    ['probe fails'],
    { ...fallback, loads: [primaryLogin, fallbackLogin] },
  ],
  [
    'the first failure on the primary switches silently',
    ['probe ok', 'page fails'],
    { ...fallback, loads: [primaryLogin, fallbackLogin] },
  ],
  [
    'so does a failure deep inside the primary site',
    ['probe ok', 'deep page fails'],
    { ...fallback, loads: [primaryLogin, fallbackLogin] },
  ],
  [
    'a second failure shows the panel with the engine description',
    ['probe ok', 'page fails', 'page fails'],
    { ...failed('failure 2'), loads: [primaryLogin, fallbackLogin] },
  ],
  [
    'a failure on a fallback chosen at start shows the panel at once',
    ['probe fails', 'page fails'],
    { ...failed('failure 2'), loads: [primaryLogin, fallbackLogin] },
  ],
  [
    'a failure while the panel shows replaces its message',
    ['probe fails', 'page fails', 'progress 40', 'page fails'],
    { ...failed('failure 2'), _progress: 40, loads: [primaryLogin, fallbackLogin] },
  ],
  ['a page start clears the panel', ['probe fails', 'page fails', 'page starts'], fallback],
  [
    'retry clears the panel, the bar at 10 % until the new page reports',
    ['probe fails', 'page finishes', 'page fails', 'retry'],
    { ...fallback, _progress: 10, loads: [primaryLogin, fallbackLogin] },
  ],
  [
    'a retry whose probe is healthy goes back to the primary',
    ['probe fails', 'page fails', 'retry', 'probe ok'],
    { ...primary, _progress: 10, loads: [primaryLogin, fallbackLogin, primaryLogin] },
  ],
  [
    'after that, a failure goes through the silent switch again',
    ['probe fails', 'page fails', 'retry', 'probe ok', 'page fails'],
    { ...fallback, loads: [primaryLogin, fallbackLogin, primaryLogin, fallbackLogin] },
  ],
  [
    'a failed image changes nothing, on either site or over the panel',
    ['probe ok', 'image fails', 'page fails', 'image fails', 'page fails', 'image fails'],
    { ...failed('failure 2'), loads: [primaryLogin, fallbackLogin] },
  ],
  [
    'a link of another app that the engine cannot open says nothing about the site',
    ['probe ok', 'other scheme fails', 'page fails', 'other scheme fails'],
    { ...fallback, loads: [primaryLogin, fallbackLogin] },
  ],
  [
    'nor does an aborted navigation (a download among them)',
    ['probe ok', 'aborted', 'page fails', 'aborted'],
    { ...fallback, loads: [primaryLogin, fallbackLogin] },
  ],
  [
    'a detached screen takes no page event or failure',
    ['probe ok', 'detach', 'page fails', 'progress 40', 'page finishes'],
    { ...primary, _progress: 0, loads: [primaryLogin] },
  ],
];

describe('connection failure and retry', () => {
  it.each(cases)('%s', async (_name, steps, expected) => {
    const { seen } = await run(steps);
    // Only the fields a case lists are compared, so `_progress` counts just where it is given. A
    // listed `loads` must match in full, in length and order.
    expect(seen).toMatchObject(expected);
  });

  it('a failure on the primary switches without a redraw', async () => {
    const { shell } = await run(['probe ok']);
    // Counted after the probe step, so redraws from the start are left out. The silent switch only
    // writes `_baseUrl` and requests a page, and nothing on screen depends on either.
    const before = shell.host.redraws;
    shell.web.handlers().onWebResourceError({
      url: primaryLogin,
      description: 'net::ERR_NAME_NOT_RESOLVED',
      isForMainFrame: true,
    });
    expect(shell.host.redraws).toBe(before);
  });

  it('two quick retries: the run whose probe ends last decides', async () => {
    const { shell } = await run(['probe fails', 'page fails', 'retry', 'retry']);
    // The skipped entry is the start's probe; the other two belong to the retries, in the order
    // they were pressed.
    const [, first, second] = probe.calls;
    second.fail();
    await flush();
    first.respond(200);
    await flush();
    expect(shell.state._baseUrl).toBe(primaryOrigin);
    // Neither retry cancels the other. The later probe fails first and loads the fallback again as
    // the third page; the earlier one then succeeds, moves `_baseUrl` back to the primary and adds
    // the fourth.
    expect(shell.web.loads).toEqual([primaryLogin, fallbackLogin, fallbackLogin, primaryLogin]);
  });
});

describe('screen start', () => {
  it('configures the web view in order, then probes', async () => {
    const { web } = await startedShell();
    // `loadRequest` and `setPageScript` do not write to `calls`, so this list holds the
    // configuration requests alone.
    expect(web.calls).toEqual(['enableJavaScript', 'setBackgroundColor ffffffff', 'setHandlers']);
    expect(probe.calls).toHaveLength(1);
    // No flush has run yet. The early login page waits for the first page's promise, so it is
    // requested only some microtasks later.
    expect(web.loads).toEqual([]);
  });

  it('holds its controller once: a second write and an early read are refused', async () => {
    const { state, web } = await startedShell();
    expect(() => (state._controller = web.controller)).toThrow('set twice');
    // Never started, so its controller cell is empty. Construction itself must not read the
    // controller; the field initialisers only capture it in closures.
    const fresh = new _LindoraWebShellState({
      redraw: (change) => change(),
      isAttached: () => true,
    });
    expect(() => fresh._controller).toThrow('read before');
  });
});

describe('system back', () => {
  it('steps back while there is history, leaves the app after, and never looks at the panel', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const { state, web } = await run(['probe fails', 'page fails']).then((r) => r.shell);
    web.setCanGoBack(true);
    // Two presses overlap, and each asks for the history and steps back by itself, so both count.
    // The panel is showing at this point and makes no difference.
    await Promise.all([state._handleSystemBack(false), state._handleSystemBack(false)]);
    expect(web.calls.filter((call) => call === 'goBack')).toHaveLength(2);
    web.setCanGoBack(false);
    await state._handleSystemBack(false);
    expect(exitApp).toHaveBeenCalledTimes(1);
    // `true` says the press has already been handled, so the handler returns before it looks at
    // the history, and the exit count stays at 1.
    await state._handleSystemBack(true);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
