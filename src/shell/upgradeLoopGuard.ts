/**
 * A server that redirects an https page of ours back to http would have the app upgrade it
 * again and again. The same https form asked for again within the window is not loaded a third
 * time: the engine's refusal of the http page then stands, and the user stays where they were.
 * Plain TypeScript.
 */
export const upgradeWindowMs = 10_000;
const upgradesPerWindow = 2;

export class UpgradeLoopGuard {
  private url: string | null = null;
  private firstAt = 0;
  private count = 0;

  /** Whether to load `url`, the https form of a refused http page, at `now` (ms). */
  allows(url: string, now: number): boolean {
    if (url !== this.url || now - this.firstAt > upgradeWindowMs) {
      this.url = url;
      this.firstAt = now;
      this.count = 0;
    }
    this.count++;
    return this.count <= upgradesPerWindow;
  }
}
