import {
  isWebAddress,
  type PageOutcome,
  type WebViewController,
  type WebViewHandlers,
  type WebViews,
} from './index';
import { framingVerdict } from './framing';
import { countFrameEntries } from '../web-history';

/**
 * The web view as a frame: scripts run, links open inside it. A page of this app's own origin
 * can be looked into, so its start and a refusal to be framed are seen; a page of another site
 * reports only that it finished, and whether it shows stays unknown.
 */
class FrameWebView implements WebViewController {
  private frame: HTMLIFrameElement | undefined;
  private handlers: WebViewHandlers | undefined;
  private readonly stops: (() => void)[] = [];
  /** What the page's headers said about framing: nothing when they could not be read. */
  private framingAllowed: boolean | undefined;
  /** The session history's length before the frame could add to it. */
  private historyBefore = 0;

  attach(host: HTMLElement, handlers: WebViewHandlers, title: string): void {
    this.historyBefore = history.length;
    this.stops.push(
      countFrameEntries(() => {
        const added = history.length - this.historyBefore;
        this.historyBefore = history.length;
        return added;
      }),
    );
    const frame = document.createElement('iframe');
    frame.className = 'web-view-frame';
    frame.title = title;
    frame.referrerPolicy = 'no-referrer';
    // A carrier's page runs and takes input, but cannot reach the app or navigate it away.
    frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-popups');
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0;background:#fff';
    const onLoad = () => this.finished();
    frame.addEventListener('load', onLoad);
    this.stops.push(() => frame.removeEventListener('load', onLoad));
    host.append(frame);
    this.frame = frame;
    this.handlers = handlers;
  }

  load(url: string): void {
    if (!this.frame || !isWebAddress(url)) return;
    this.handlers?.onPageStarted();
    // A page that refuses to be framed is never put in the frame, so the browser's own error
    // page never shows; one whose headers cannot be read is tried.
    void framingVerdict(url).then((allowed) => {
      if (!this.frame) return;
      this.framingAllowed = allowed;
      if (allowed === false) this.handlers?.onPageFinished('refused');
      else this.frame.src = url;
    });
  }

  dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.frame?.remove();
    this.frame = undefined;
    this.handlers = undefined;
    // Each link followed in the frame left a history entry that only the frame differs in; with
    // the frame gone, the browser's back would spend a press on each. Step over them now, unless
    // the app's own step back took them along: the app's entry is the same throughout, so this
    // brings no back gesture of its own.
    const added = history.length - this.historyBefore;
    if (added > 0) history.go(-added);
  }

  private finished(): void {
    const frame = this.frame;
    if (!frame || frame.getAttribute('src') === null) return;
    const outcome = this.outcome(frame);
    this.handlers?.onPageFinished(outcome);
    // A page of our own origin tells when a followed link starts to leave it ("beforeunload"
    // comes as the request starts; "pagehide" only once the next page has arrived).
    if (outcome === 'shown') {
      frame.contentWindow?.addEventListener('beforeunload', () => this.handlers?.onPageStarted(), {
        once: true,
      });
    }
  }

  private outcome(frame: HTMLIFrameElement): PageOutcome {
    const src = frame.getAttribute('src') ?? '';
    const sameOrigin = URL.canParse(src) && new URL(src).origin === window.location.origin;
    let readable: boolean;
    try {
      const href = frame.contentWindow?.location.href;
      readable = href !== undefined && href !== 'about:blank' && frame.contentDocument !== null;
    } catch {
      readable = false;
    }
    if (readable) return 'shown';
    // The sandbox keeps even our own origin's page unreadable: its headers allowed it, it shows.
    if (this.framingAllowed === true) return 'shown';
    // Our own page turning unreadable means the browser put its error page in its place.
    return sameOrigin && this.framingAllowed === undefined ? 'refused' : 'unknown';
  }
}

export class WebWebViews implements WebViews {
  create(): WebViewController {
    return new FrameWebView();
  }
}
