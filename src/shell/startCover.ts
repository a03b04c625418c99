/**
 * What stands over the web view at the start, and the system's splash behind it: the app's own
 * start screen until the gate lets it go, then the loading state until a page of the site the
 * start's probe chose has started (`coverOf` in `startScreen.ts` composes them). Plain
 * TypeScript; the shell owns one and tells it what happens.
 */
import { facility } from '../platform/registry';
import type { ShellHost } from './shellState';

export class StartCover {
  /** The start screen stands over the window: the gate has not let it go yet. */
  startScreen = true;
  /** A page of the site the start's probe chose has started: nothing covers the web view. */
  chosenPageStarted = false;
  /** The start's probe has chosen. */
  private probeChose = false;
  /** The system's splash has been let go, over the start screen that looks the same. */
  private nativeSplashHidden = false;

  constructor(private readonly host: ShellHost) {}

  /** The gate let the start screen go: to the page, or to the loading state until it starts. */
  lift(): void {
    this.hideNativeSplash();
    if (this.host.isAttached()) this.host.redraw(() => (this.startScreen = false));
    else this.startScreen = false;
  }

  /**
   * The start screen is on screen: the system's splash, identical to it, goes. Only while this
   * screen is attached: a shell that is gone must not let another start's go.
   */
  readonly shown = (): void => this.hideNativeSplash();

  /** The start's probe chose; `keptPageStarted`: it kept the page loading, which has started. */
  chosen(keptPageStarted: boolean): void {
    if (this.probeChose) return;
    this.probeChose = true;
    if (keptPageStarted) this.host.redraw(() => (this.chosenPageStarted = true));
  }

  /** A page the shell hears of started; within its redraw. */
  pageStarted(): void {
    if (this.probeChose) this.chosenPageStarted = true;
  }

  private hideNativeSplash(): void {
    if (this.nativeSplashHidden || !this.host.isAttached()) return;
    this.nativeSplashHidden = true;
    facility('splash')?.hide();
  }
}
