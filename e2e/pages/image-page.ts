import { expect, type Page } from '@playwright/test';
import { settle, topPage } from './stack.ts';

/** The image viewer ("/image-view"). */
export class ImagePage {
  constructor(readonly page: Page) {}

  readonly root = () => topPage(this.page, 'image-view');
  readonly title = () => this.root().getByTestId('appBar.title');
  readonly back = () => this.root().getByTestId('appBar.back');
  readonly stage = () => this.root().getByTestId('image.stage');
  readonly picture = () => this.root().getByTestId('image.picture');
  readonly error = () => this.root().getByTestId('image.error');
  readonly retry = () => this.root().getByTestId('image.retry');
  readonly zoomIn = () => this.root().getByTestId('image.zoomIn');
  readonly zoomOut = () => this.root().getByTestId('image.zoomOut');

  /** Waits until the picture is drawn, or the error shows instead. */
  async waitUntilLoaded(): Promise<void> {
    await expect(this.root()).toBeVisible({ timeout: 15_000 });
    await expect(this.zoomIn().or(this.error())).toBeVisible({ timeout: 15_000 });
    await settle(this.page);
  }

  async scale(): Promise<number> {
    return Number(await this.stage().getAttribute('data-scale'));
  }

  /** Two taps in a row at a point of the stage (fractions of its size). */
  async doubleTap(fx = 0.5, fy = 0.5): Promise<void> {
    const box = await this.stage().boundingBox();
    if (!box) throw new Error('no stage');
    const [x, y] = [box.x + box.width * fx, box.y + box.height * fy];
    await this.page.touchscreen.tap(x, y);
    await this.page.touchscreen.tap(x, y);
  }

  /** Two fingers from `from` px apart to `to` px apart about the stage's centre. */
  async pinch(from: number, to: number): Promise<void> {
    const box = await this.stage().boundingBox();
    if (!box) throw new Error('no stage');
    const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
    const fingers = (gap: number) => [
      { x: cx - gap / 2, y: cy, id: 1 },
      { x: cx + gap / 2, y: cy, id: 2 },
    ];
    const cdp = await this.page.context().newCDPSession(this.page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
    for (let step = 1; step <= 8; step++)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: fingers(from + ((to - from) * step) / 8),
      });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }
}
