import type { PageArgument, PageHandle } from '../src/pageChannel/feature';

/**
 * The channel's narrow interface as a component sees it, over a page that is shown (or not
 * yet ready): what the component called in the page, in order.
 */
export function recordingPage(ready = true) {
  const calls: [string, ...PageArgument[]][] = [];
  let shown = ready;
  let reloads = 0;
  const notices: (string | null)[] = [];
  const paints: string[] = [];
  const handle: PageHandle = {
    current: () => (shown ? (fn, ...args) => void calls.push([fn, ...args]) : null),
    reload: () => void reloads++,
    notice: (text) => void notices.push(text),
    firstPaint: (stage) => void paints.push(stage),
    print: async () => 'printing',
  };
  return {
    handle,
    calls,
    notices,
    paints,
    reloads: () => reloads,
    /** The page's script is not ready (or another document has not said so yet). */
    hide() {
      shown = false;
    },
  };
}
