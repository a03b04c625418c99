/**
 * The links the app has just given to the browser. Once the app is the verified handler of the
 * service's hosts, a link to one of them that somehow reached Android as a plain VIEW intent
 * would come straight back as an incoming link; one that matches a hand-off of the last few
 * seconds is taken for that echo and dropped, so a hand-off can never turn into a loop.
 */
export const echoWindowMs = 10_000;

const recent = new Map<string, number>();

export function noteBrowserHandOff(url: string, now = Date.now()): void {
  // Hand-offs whose echo never came are forgotten once it could no longer count.
  for (const [past, at] of recent) if (now - at > echoWindowMs) recent.delete(past);
  recent.set(url, now);
}

/** Whether an incoming link is the echo of a recent hand-off; each hand-off is echoed once. */
export function isEchoOfBrowserHandOff(url: string, now = Date.now()): boolean {
  const at = recent.get(url);
  if (at === undefined) return false;
  recent.delete(url);
  return now - at <= echoWindowMs;
}
