/**
 * What the shell gives the page features: the channel with our pages, opened over the web view,
 * and the parts of the screen a feature may take (a line at the bottom, a menu over the page).
 * The shell tells it nothing more than whether the panel shows; the features' page events reach
 * the channel through the shell (`channel`). Plain TypeScript, composed by the screen from
 * `notice` and `menu`.
 */
import type { WebViewController } from '../platform/webViewTypes';
import { PageChannel } from '../pageChannel/channel';
import type { PageMenu } from '../pageChannel/feature';
import type { ShellHost } from './shellState';
import type { SplashGate } from './splashGate';

export interface PageFeatureHost {
  /** The channel with our pages; null where the build has no secrets. */
  readonly channel: PageChannel | null;
  /** A feature's line at the bottom of the screen (a file being saved), or null. */
  readonly notice: string | null;
  /** A feature's menu over the page (a long press on a link or an image), or null. */
  readonly menu: PageMenu | null;
}

export function hostPageFeatures(
  host: ShellHost,
  controller: WebViewController,
  splash: SplashGate,
  panelShown: () => boolean,
): PageFeatureHost {
  const screen = { notice: null as string | null, menu: null as PageMenu | null };
  const show = (change: () => void) => {
    if (host.isAttached()) host.redraw(change);
  };
  const channel = PageChannel.open({
    setPageScript: (script) => controller.setPageScript(script),
    runInPage: (script) => controller.runInPage(script),
    reload: () => {
      // A pull on a page the panel covers cannot happen; nor may a late one reload under it.
      if (host.isAttached() && !panelShown()) void controller.reload();
    },
    notice: (text) => show(() => (screen.notice = text)),
    print: (jobName) => controller.print(jobName),
    menu: (menu) => show(() => (screen.menu = menu)),
    open: (url) => {
      if (host.isAttached()) void controller.loadRequest(url);
    },
    firstPaint: (stage) => {
      if (stage === 'watching') splash.paintWatched();
      else splash.painted();
    },
  });
  return Object.assign(screen, { channel });
}
