/**
 * What a main-frame failure leads to, and what a return of the network retries: the network
 * state the shell follows, the failure still being judged, the page asked for once more after a
 * change of network, and why the panel shows. Plain TypeScript; the rules themselves are
 * `connectivity.ts`, and the shell carries out what they give.
 */
import type { NetworkMonitor, NetworkReading } from '../platform/networkState';
import type { WebResourceError } from '../platform/webViewTypes';
import type { Origin } from '../site/siteConstants';
import {
  disconnectedDescription,
  failureOutcome,
  networkChangedDescription,
  NetworkWatch,
  retryOnReturn,
  type FailureOutcome,
  type PanelCause,
  type ReturnRetry,
} from './connectivity';

export class FailureJudge {
  /** The device's network state, where the build can read it. */
  private readonly network: NetworkWatch | null;
  /** Counts main-frame failures; a judgement still pending when a newer one comes is dropped. */
  private serial = 0;
  /** The page asked for once more after a change of network cut its load. */
  private retryOf: string | null = null;
  /** Why the panel shows; read only while it shows. */
  private cause: PanelCause | null = null;

  constructor(monitor: NetworkMonitor | undefined) {
    this.network = monitor ? new NetworkWatch(() => monitor.read()) : null;
  }

  /** A page started: a retry after a change of network counts only for its own page. */
  pageStarted(url: string): void {
    if (url !== this.retryOf) this.retryOf = null;
  }

  /**
   * Judges a failure of a page of the service and hands `apply` what it leads to: at once when
   * the failure says it all, else after a reading of the network taken after it (the module's
   * state can lag the engine). A judgement overtaken by a newer failure is dropped.
   */
  judge(error: WebResourceError, baseUrl: () => Origin, apply: (o: FailureOutcome) => void): void {
    const serial = ++this.serial;
    const retried = this.retryOf === error.url;
    const network = this.network;
    const decide = (offline: boolean) => {
      const outcome = failureOutcome({
        description: error.description,
        url: error.url,
        baseUrl: baseUrl(),
        retriedAfterNetworkChange: retried,
        offline,
      });
      this.retryOf = outcome.kind === 'retrySame' ? outcome.url : null;
      apply(outcome);
    };
    const judgeNow =
      !network ||
      error.description === disconnectedDescription ||
      (error.description === networkChangedDescription && !retried);
    if (judgeNow) {
      decide(false);
      return;
    }
    void network.judgeFailure().then((offline) => {
      if (serial === this.serial) decide(offline);
    });
  }

  /** Whether a probe that has just failed failed for want of a network. */
  isOfflineAfterFailure(): Promise<boolean> {
    return this.network ? this.network.judgeFailure() : Promise.resolve(false);
  }

  /** The panel shows, for this reason. */
  panelShown(cause: PanelCause): void {
    this.cause = cause;
  }

  /** A change of the network as the system reports it: true when it is a return. */
  noteNetwork(reading: NetworkReading): boolean {
    return this.network?.note(reading) ?? false;
  }

  /** A fresh reading, where the build can read the network; null where it cannot. */
  readNetwork(): Promise<NetworkReading | undefined> | null {
    return this.network ? this.network.readNow() : null;
  }

  /** What a return of the network retries while the panel shows; asked once per panel. */
  retryOnReturn(baseUrl: Origin): ReturnRetry {
    const retry = retryOnReturn(this.cause, baseUrl);
    if (retry.kind !== 'none') this.cause = null;
    return retry;
  }
}
