import { describe, expect, it } from 'vitest';
import { WebWebViews } from './web';

describe('the web view frame', () => {
  it('lets a page run and take input but not reach the app or navigate it, and names it', () => {
    const host = document.createElement('div');
    const view = new WebWebViews().create();
    view.attach(host, { onPageStarted: () => {}, onPageFinished: () => {} }, 'FedEx: Webseite');
    const frame = host.querySelector('iframe');
    expect(frame?.title).toBe('FedEx: Webseite');
    const allowed = [...(frame?.sandbox ?? [])].sort();
    expect(allowed).toEqual(['allow-forms', 'allow-popups', 'allow-scripts']);
    expect(frame?.referrerPolicy).toBe('no-referrer');
    view.dispose();
  });
});
