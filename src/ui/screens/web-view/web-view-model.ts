import { action, makeObservable, observable } from 'mobx';
import {
  isWebAddress,
  webViews,
  type PageOutcome,
  type WebViewController,
} from '../../../platform/web-view';
import { launchExternalUrl } from '../../common/utils';
import { BaseViewModel } from '../../tools/base-view-model';

/** How long a page may take to show before the browser is offered instead. */
export const browserFallbackDelayMs = 4000;

export interface WebViewModelDependencies {
  controller: WebViewController;
  openExternal: (url: string) => Promise<unknown>;
  fallbackDelayMs: number;
}

/**
 * A web page inside the app: busy while a page loads. Some sites refuse to be shown inside
 * another page; when the page is refused, does not load, or cannot be seen to show within a
 * short wait, the screen offers to open it in the browser.
 */
export class WebViewModel extends BaseViewModel {
  readonly controller: WebViewController;
  /** The last page load's outcome; nothing before the first one finished. */
  outcome: PageOutcome | undefined = undefined;
  /** The "open in browser" offer is on screen. */
  offerBrowser = false;
  private readonly deps: Omit<WebViewModelDependencies, 'controller'>;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly url: string,
    dependencies: Partial<WebViewModelDependencies> = {},
  ) {
    super('WebViewModel');
    this.controller = dependencies.controller ?? webViews.get().create();
    this.deps = {
      openExternal: dependencies.openExternal ?? launchExternalUrl,
      fallbackDelayMs: dependencies.fallbackDelayMs ?? browserFallbackDelayMs,
    };
    makeObservable<WebViewModel, 'started' | 'finished' | 'offer'>(this, {
      outcome: observable,
      offerBrowser: observable,
      started: action,
      finished: action,
      offer: action,
    });
    this.addDisposer(() => {
      clearTimeout(this.timer);
      this.controller.dispose();
    });
  }

  /**
   * Puts the web view into the screen, named `frameTitle`, and loads the address; only web
   * addresses are opened.
   */
  init(host: HTMLElement, frameTitle: string): void {
    try {
      this.controller.attach(
        host,
        {
          onPageStarted: () => this.started(),
          onPageFinished: (outcome) => this.finished(outcome),
        },
        frameTitle,
      );
      if (!isWebAddress(this.url)) {
        this.log.warning('not a web address; nothing is opened');
        return;
      }
      this.controller.load(this.url);
      this.timer = setTimeout(() => {
        if (this.outcome !== 'shown') this.offer();
      }, this.deps.fallbackDelayMs);
    } catch (error) {
      this.log.error('the web view could not be set up', error);
    }
  }

  /** The page could not be shown here: "pageNotFramed"; otherwise the softer "pageNotShowing". */
  get refused(): boolean {
    return this.outcome === 'refused';
  }

  /**
   * The frame stays out of sight until its first page is known not to be refused, so the
   * browser's own "refused to connect" page never shows; the app's message covers it instead.
   */
  get pageHidden(): boolean {
    return this.outcome === undefined || this.refused;
  }

  openInBrowser(): void {
    void this.deps.openExternal(this.url);
  }

  private started(): void {
    this.busy = true;
  }

  private finished(outcome: PageOutcome): void {
    this.busy = false;
    this.outcome = outcome;
    if (outcome === 'shown') this.offerBrowser = false;
    if (outcome === 'refused') this.offer();
  }

  private offer(): void {
    if (!this.disposed) this.offerBrowser = true;
  }
}
