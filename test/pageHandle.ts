import type { PageArgument, PageHandle, PageMenu } from '../src/pageChannel/feature';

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
  const opened: string[] = [];
  let menu: PageMenu | null = null;
  const handle: PageHandle = {
    current: () => (shown ? (fn, ...args) => void calls.push([fn, ...args]) : null),
    reload: () => void reloads++,
    notice: (text) => void notices.push(text),
    firstPaint: (stage) => void paints.push(stage),
    print: async () => 'printing',
    menu: (shownMenu) => void (menu = shownMenu),
    open: (url) => void opened.push(url),
  };
  return {
    handle,
    calls,
    notices,
    paints,
    opened,
    reloads: () => reloads,
    /** The menu now over the page, or null. */
    menu: () => menu,
    /** The page's script is not ready (or another document has not said so yet). */
    hide() {
      shown = false;
    },
  };
}
