import { facility } from '../facility';

/** What a page load came to, as far as the web view can tell. */
export type PageOutcome =
  /** The page is on screen. */
  | 'shown'
  /** The page refused to be shown inside the app (a carrier site that forbids framing). */
  | 'refused'
  /** The page loaded, but whether it shows cannot be told (another site's page in a frame). */
  | 'unknown';

export interface WebViewHandlers {
  /** A page starts loading: the first one, or a link followed inside the page. */
  onPageStarted(): void;
  /** The page finished loading, or failed to. */
  onPageFinished(outcome: PageOutcome): void;
}

/** One web view: a page shown inside the app's own screen. */
export interface WebViewController {
  /**
   * Puts the web view into the element (filling it) and reports its page loads; `title` is what
   * assistive technology calls the view.
   */
  attach(host: HTMLElement, handlers: WebViewHandlers, title: string): void;
  /** Loads an http or https address; anything else is refused before it reaches the view. */
  load(url: string): void;
  /** Removes the view and stops reporting. */
  dispose(): void;
}

export interface WebViews {
  create(): WebViewController;
}

/** Only pages of the web are shown: http and https addresses, nothing else. */
export function isWebAddress(url: string): boolean {
  if (!URL.canParse(url)) return false;
  const { protocol } = new URL(url);
  return protocol === 'https:' || protocol === 'http:';
}

export const webViews = facility<WebViews>('web-view');
