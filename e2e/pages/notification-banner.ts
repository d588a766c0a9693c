import { expect, type Page } from '@playwright/test';

declare global {
  interface Window {
    /** What the banners did since `recordBanners`, in order. */
    __bannersSeen?: string[];
  }
}

/** The app's heads-up banner, which shows push messages in the web build. */
export class NotificationBanner {
  constructor(readonly page: Page) {}

  readonly root = () => this.page.getByTestId('push.banner');
  readonly title = () => this.root().getByTestId('push.banner.title');
  readonly body = () => this.root().getByTestId('push.banner.body');
  readonly closeButton = () => this.root().getByTestId('push.banner.close');
  readonly content = () => this.root().getByTestId('push.banner.open');

  /** Waits until the banner is in and its slide-in has ended, so a tap or swipe lands on it. */
  async waitUntilShown(): Promise<void> {
    await expect(this.root()).toBeVisible();
    await this.root().evaluate((el) =>
      Promise.all(el.getAnimations().map((a) => a.finished.catch(() => undefined))),
    );
  }

  /**
   * From now on, notes every banner that appears ("shown: <title>") and every one that starts
   * to slide away ("leaving: <title>"), however briefly. A tapped banner goes without sliding.
   */
  async recordBanners(): Promise<void> {
    await this.page.evaluate(() => {
      window.__bannersSeen = [];
      const shown = new WeakSet<Element>();
      const leaving = new WeakSet<Element>();
      const titleOf = (el: Element) =>
        el.querySelector('[data-testid="push.banner.title"]')?.textContent ?? '';
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('[data-testid="push.banner"]')) {
          if (!shown.has(el)) {
            shown.add(el);
            window.__bannersSeen!.push(`shown: ${titleOf(el)}`);
          }
          if (el.hasAttribute('data-leaving') && !leaving.has(el)) {
            leaving.add(el);
            window.__bannersSeen!.push(`leaving: ${titleOf(el)}`);
          }
        }
      }).observe(document.body, { childList: true, subtree: true, attributes: true });
    });
  }

  bannersSeen(): Promise<string[]> {
    return this.page.evaluate(() => window.__bannersSeen ?? []);
  }

  /** A finger on the banner's lower edge drags it upwards by `distance` CSS pixels. */
  async swipeUp(distance = 60): Promise<void> {
    const box = await this.content().boundingBox();
    if (!box) throw new Error('the banner is not drawn');
    const x = box.x + box.width / 2;
    const y = box.y + box.height - 6;
    // Touch points above the viewport are dropped by the browser.
    if (y - distance < 1) throw new Error(`a ${distance} px swipe leaves the screen`);
    const cdp = await this.page.context().newCDPSession(this.page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: y - dy }],
      });
    await touch('touchStart', 0);
    for (let step = 1; step <= 6; step++) await touch('touchMove', (distance * step) / 6);
    await touch('touchEnd', distance);
    await cdp.detach();
  }
}
