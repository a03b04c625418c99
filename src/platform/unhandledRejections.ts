/**
 * Failures the app does not catch (a failing opener, a load request that fails inside a retry)
 * end as unhandled promise rejections. React Native tracks those only in development builds
 * (0.86, `Libraries/Core/polyfillPromise.js`: `HermesInternal.enablePromiseRejectionTracker`
 * under `__DEV__`; `Libraries/Promise.js` likewise for the `promise` polyfill), so in a release
 * build they would vanish. Here the tracking is installed in release builds too: each such
 * failure writes one line to the log (logcat, through the console) and the app carries on.
 * Development builds keep React Native's own tracking, which shows them on screen.
 *
 * React Native 0.86 runs Hermes V1 by default. Its own JavaScript calls the tracker with optional
 * chaining (`HermesInternal?.enablePromiseRejectionTracker?.(…)`), and the engine's binary is not
 * in the installed sources, so its presence there cannot be read here: where Hermes's promises
 * are in use but the tracker is missing, one line says so at start, once.
 */

export interface RejectionTrackingOptions {
  readonly allRejections: boolean;
  onUnhandled(id: number, rejection: unknown): void;
  onHandled(id: number): void;
}

export type EnableRejectionTracker = (options: RejectionTrackingOptions) => void;

interface HermesInternalType {
  hasPromise?: () => boolean;
  enablePromiseRejectionTracker?: EnableRejectionTracker;
}

/** The tracker of whichever Promise the app runs on: Hermes's own, or React Native's polyfill. */
export function platformTracker(): EnableRejectionTracker | undefined {
  const hermes = (globalThis as { HermesInternal?: HermesInternalType }).HermesInternal;
  if (hermes?.hasPromise?.()) return hermes.enablePromiseRejectionTracker?.bind(hermes);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const polyfill = require('promise/setimmediate/rejection-tracking') as {
    enable: EnableRejectionTracker;
  };
  return polyfill.enable;
}

function describeRejection(rejection: unknown): string {
  if (rejection instanceof Error) return `${rejection.name}: ${rejection.message}`;
  try {
    return typeof rejection === 'string' ? rejection : String(JSON.stringify(rejection));
  } catch {
    return String(rejection);
  }
}

export const untrackedLine =
  'Unhandled promise rejections are not tracked: this engine has no rejection tracker.';

export function trackUnhandledRejections({
  release = !__DEV__,
  tracker = platformTracker,
  log = (line: string) => console.error(line),
  notice = (line: string) => console.warn(line),
}: {
  release?: boolean;
  tracker?: () => EnableRejectionTracker | undefined;
  log?: (line: string) => void;
  notice?: (line: string) => void;
} = {}): void {
  if (!release) return;
  const enable = tracker();
  if (!enable) {
    // Not a failure of the app: a warning in the log, once.
    notice(untrackedLine);
    return;
  }
  enable({
    allRejections: true,
    onUnhandled: (_id, rejection) =>
      log(`Unhandled promise rejection: ${describeRejection(rejection)}`),
    onHandled: () => undefined,
  });
}
