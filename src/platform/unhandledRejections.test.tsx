/**
 * @jest-environment ./test/hostProcessEnvironment.js
 */
import { screen } from '@testing-library/react-native';

import { recordingOpener, renderApp, setUpShellHarness } from '../../test/renderShell';
import { loadedUrls, page, settle, theWebView } from '../../test/webView';
import { primaryOrigin } from '../site/siteConstants';
import { register } from './registry';
import {
  platformTracker,
  trackUnhandledRejections,
  untrackedLine,
  type EnableRejectionTracker,
} from './unhandledRejections';

/**
 * A type only: the test environment named in the docblock has to supply this global, or
 * `nodeTracker` fails with a ReferenceError.
 */
declare const hostProcess: NodeJS.Process;

const harness = setUpShellHarness();

/**
 * Hermes's tracker, modelled on Node's own report of unhandled rejections: the app's promises
 * under Jest are Node's, as they are Hermes's own on the phone.
 */
function nodeTracker(): EnableRejectionTracker {
  return (options) => {
    let id = 0;
    const onUnhandled = (reason: unknown) => options.onUnhandled(id++, reason);
    // The tracker is the only one told, as on the phone; Jest's own listener comes back after.
    const others = hostProcess.listeners('unhandledRejection');
    // `listeners` returned a copy, so clearing the emitter leaves `others` intact for the restore.
    hostProcess.removeAllListeners('unhandledRejection');
    hostProcess.on('unhandledRejection', onUnhandled);
    // `stops` is declared further down, which works because this runs only once a test enables the
    // tracker, after the module body has finished.
    stops.push(() => {
      hostProcess.off('unhandledRejection', onUnhandled);
      others.forEach((listener) => hostProcess.on('unhandledRejection', listener));
    });
  };
}
const stops: (() => void)[] = [];
// `splice(0)` empties the array as it hands the entries over, so each stop runs once.
afterEach(() => stops.splice(0).forEach((stop) => stop()));

/**
 * Node reports an unhandled rejection only after its microtask queue has drained, so awaiting
 * settled promises could check the log too early; each `setImmediate` lets the event loop go
 * round.
 */
async function nodeTurns(count = 3) {
  for (let i = 0; i < count; i++) await new Promise((resolve) => setImmediate(resolve));
}

describe('unhandled rejections in release builds', () => {
  it('a rejected hand-off writes one line to the log and changes nothing', async () => {
    const lines: string[] = [];
    trackUnhandledRejections({ release: true, tracker: nodeTracker, log: (l) => lines.push(l) });
    const { opener } = recordingOpener();
    opener.canOpen.mockRejectedValue(new Error('No Activity found to handle Intent'));
    register('uriOpener', opener);
    renderApp();
    harness.probe.calls[0].respond(200);
    await settle();
    // A copy, so that a command added to the same array later shows up as a difference.
    const commands = [...theWebView().commands];

    expect(page.navigate('tel:+84901234567')).toBe(false);
    await settle();
    await nodeTurns();

    expect(lines).toEqual([
      'Unhandled promise rejection: Error: No Activity found to handle Intent',
    ]);
    expect(theWebView().commands).toEqual(commands);
    expect(loadedUrls()).toEqual([primaryOrigin + '/login']);
    expect(screen.queryByTestId('error-panel')).toBeNull();
  });

  it("leaves development builds to React Native's own tracking", () => {
    const tracker = jest.fn();
    // With `release` false the function returns before it calls the factory, so not even the
    // lookup of a tracker happens.
    trackUnhandledRejections({ release: false, tracker });
    expect(tracker).not.toHaveBeenCalled();
  });

  it("uses Hermes's tracker where the app runs on Hermes's promises", () => {
    const enablePromiseRejectionTracker = jest.fn();
    const global = globalThis as { HermesInternal?: unknown };
    global.HermesInternal = { hasPromise: () => true, enablePromiseRejectionTracker };
    try {
      // No `tracker` is passed, so the default `platformTracker` takes the Hermes branch; it binds
      // the mock, which still records the call.
      trackUnhandledRejections({ release: true, log: () => undefined });
      expect(enablePromiseRejectionTracker).toHaveBeenCalledWith(
        expect.objectContaining({ allRejections: true }),
      );
    } finally {
      delete global.HermesInternal;
    }
    // With the global deleted, the lookup falls through to the `promise` polyfill; only the type
    // is checked, so nothing is enabled.
    expect(typeof platformTracker()).toBe('function');
  });

  it('says once at start that rejections go untracked where Hermes has no tracker', () => {
    const global = globalThis as { HermesInternal?: unknown };
    // `hasPromise` without a tracker gives undefined, not the polyfill's `enable`, which leads to
    // the notice.
    global.HermesInternal = { hasPromise: () => true };
    const lines: string[] = [];
    try {
      trackUnhandledRejections({
        release: true,
        log: () => undefined,
        notice: (line) => lines.push(line),
      });
    } finally {
      delete global.HermesInternal;
    }
    expect(lines).toEqual([untrackedLine]);
  });
});
