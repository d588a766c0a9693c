import { WebWebViews } from './web';

/**
 * On Android the app runs in a WebView, and the page is shown in a frame inside it, the same
 * way as on the web: the app's own bar stays above it and back leaves the screen. A carrier site
 * that forbids framing is offered in the browser instead (the screen's fallback).
 */
export class NativeWebViews extends WebWebViews {}
