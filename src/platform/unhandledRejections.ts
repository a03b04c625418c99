/**
 * Failures the app does not catch (a failing opener, a load request that fails inside a retry)
 * end as unhandled promise rejections. React Native tracks those only in development builds
 * (0.86, `Libraries/Core/polyfillPromise.js`: `HermesInternal.enablePromiseRejectionTracker`
 * under `__DEV__`; `Libraries/Promise.js` likewise for the `promise` polyfill), so in a release
 * build they would vanish. Here the tracking is installed in release builds too: each such
 * failure writes one line to the log (logcat, through the console) and the app carries on.
 * Development builds keep React Native's own tracking, which shows them on screen.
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

export function trackUnhandledRejections({
  release = !__DEV__,
  tracker = platformTracker,
  log = (line: string) => console.error(line),
}: {
  release?: boolean;
  tracker?: () => EnableRejectionTracker | undefined;
  log?: (line: string) => void;
} = {}): void {
  if (!release) return;
  tracker()?.({
    allRejections: true,
    onUnhandled: (_id, rejection) =>
      log(`Unhandled promise rejection: ${describeRejection(rejection)}`),
    onHandled: () => undefined,
  });
}
