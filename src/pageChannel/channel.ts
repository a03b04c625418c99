/**
 * The channel between the service's own pages and the app: the page script it gives each page,
 * the secrets page by page, and the dispatch of what the pages say to the features
 * (`features.ts`). Plain TypeScript; the shell knows it only through `PageChannel`.
 *
 * The app offers a fresh secret to the script of the next page; when that script says it is
 * ready (with the offered secret), the secret becomes the page's, and a new one is offered for
 * the page after. A page's own navigation inside the web app (history.pushState) keeps its
 * script and its secret. Messages of the page carry the page's secret.
 */
import { facility } from '../platform/registry';
import type { PrintOutcome } from '../platform/webViewTypes';
import { isOwnOrigin, judgeMessage, type ReceivedMessage } from './acceptance';
import type {
  AnyPageFeature,
  FeatureComponent,
  FirstPaintStage,
  PageCall,
  PageHandle,
  PageMenu,
} from './feature';
import { pageFeatures } from './features';
import { callInPage, pageScript } from './pageScript';

/** What the channel needs of the web view. */
export interface PageRunner {
  setPageScript(script: string | null): Promise<void>;
  runInPage(script: string): Promise<void>;
  /** Reloads the page now shown, unless the shell has a reason not to. */
  reload(): void;
  /** Shows a feature's line on the screen, or takes it away (null). */
  notice(text: string | null): void;
  /** What the page now shown says of its first paint. */
  firstPaint(stage: FirstPaintStage): void;
  /** Android's print dialog for the page now shown, named `jobName`. */
  print(jobName: string): Promise<PrintOutcome>;
  /** Shows a feature's menu over the page, or takes it away (null). */
  menu(menu: PageMenu | null): void;
  /** Loads `url` in the web view, by the link policy. */
  open(url: string): void;
}

type Component = FeatureComponent<{ readonly type: string }>;

export class PageChannel {
  private current: string | null = null;
  /** Null once the source of secrets failed: the channel then hears nothing more. */
  private offered: string | null;
  private readonly components = new Map<AnyPageFeature, Component>();
  private readonly handle: PageHandle = {
    current: () => this.callForCurrentPage(),
    reload: () => this.runner.reload(),
    notice: (text) => this.runner.notice(text),
    firstPaint: (stage) => this.runner.firstPaint(stage),
    print: (jobName) => this.runner.print(jobName),
    menu: (menu) => this.runner.menu(menu),
    open: (url) => this.runner.open(url),
  };

  /**
   * The channel, or null where the build has no source of secrets: the app then opens no
   * channel at all rather than one with a guessable secret.
   */
  static open(runner: PageRunner, features = pageFeatures): PageChannel | null {
    const secrets = facility('secrets');
    const first = secrets?.next() ?? null;
    if (!secrets || first === null) return null;
    return new PageChannel(runner, first, () => secrets.next(), features);
  }

  constructor(
    private readonly runner: PageRunner,
    first: string,
    private readonly newSecret: () => string | null,
    private readonly features: readonly AnyPageFeature[],
  ) {
    this.offered = first;
    this.offerToNextPage();
  }

  /**
   * A message from a page. Only our pages' script, with the secret of the page, is heard;
   * anything else is dropped with one line in the log (never its content).
   */
  receive(received: ReceivedMessage): void {
    if (this.offered === null) return;
    const verdict = judgeMessage(received, this.current, this.offered, this.features);
    if ('dropped' in verdict) {
      console.warn(`A page message was dropped (${verdict.dropped}).`);
      return;
    }
    const { accepted: message, secret } = verdict;
    if (message.type === 'ready') {
      this.current = secret;
      this.offered = this.newSecret();
      this.offerToNextPage();
      this.components.forEach((component) => component.newDocument?.());
      return;
    }
    const feature = this.features.find((f) => f.types.includes(message.type));
    if (feature) this.componentOf(feature).receive(message);
  }

  /** A main-frame navigation that a feature takes: the web view must not go there. */
  takesNavigation(url: string): boolean {
    if (this.current === null) return false;
    const feature = this.features.find((f) => f.wantsNavigation?.(url));
    return feature ? (this.componentOf(feature).takesNavigation?.(url) ?? false) : false;
  }

  /** System back: true when a feature took it. */
  takesSystemBack(): boolean {
    for (const component of this.components.values()) {
      if (component.systemBack?.()) return true;
    }
    return false;
  }

  /** A page started in the main frame: the features hear of a page that is not ours. */
  pageStarted(url: string): void {
    if (!isOwnOrigin(url)) this.components.forEach((component) => component.foreignPage?.());
  }

  /** The error panel stands in the web view's place. */
  panelShown(): void {
    this.components.forEach((component) => component.panelShown?.());
  }

  /** The next page's script with its secret; none at all once there is no secret to give. */
  private offerToNextPage(): void {
    if (this.offered === null) this.current = null;
    void this.runner.setPageScript(this.offered === null ? null : pageScript(this.offered));
  }

  private componentOf(feature: AnyPageFeature): Component {
    let component = this.components.get(feature);
    if (!component) {
      component = feature.create(this.handle) as Component;
      this.components.set(feature, component);
    }
    return component;
  }

  private callForCurrentPage(): PageCall | null {
    const secret = this.current;
    if (secret === null) return null;
    return (fn, ...args) => {
      if (secret === this.current) void this.runner.runInPage(callInPage(secret, fn, ...args));
    };
  }
}
