import type { PageOutcome, WebViewController, WebViewHandlers, WebViews } from './index';

/** A web view driven by the test: it records the addresses and reports the loads it is told. */
export class FakeWebViewController implements WebViewController {
  readonly loaded: string[] = [];
  handlers: WebViewHandlers | undefined;
  disposed = false;

  attach(_host: HTMLElement, handlers: WebViewHandlers): void {
    this.handlers = handlers;
  }

  load(url: string): void {
    this.loaded.push(url);
    this.handlers?.onPageStarted();
  }

  dispose(): void {
    this.disposed = true;
    this.handlers = undefined;
  }

  /** Ends the current page load with the outcome. */
  finish(outcome: PageOutcome = 'shown'): void {
    this.handlers?.onPageFinished(outcome);
  }

  /** A link inside the page starts the next load. */
  followLink(): void {
    this.handlers?.onPageStarted();
  }
}

export class FakeWebViews implements WebViews {
  readonly made: FakeWebViewController[] = [];

  create(): FakeWebViewController {
    const controller = new FakeWebViewController();
    this.made.push(controller);
    return controller;
  }
}
