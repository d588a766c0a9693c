import { test, expect } from './fixtures.ts';
import { AppPage } from './pages/app-page.ts';

test.describe('app shell', () => {
  test('starts on the splash route under the app title, with the splash colour first', async ({
    page,
    shot,
  }) => {
    const app = new AppPage(page);
    await app.ready();
    await expect(page).toHaveTitle('ORV Customer+');
    expect(await app.history()).toEqual(['/splash-view']);
    await shot('start');
  });

  test('shows each toast type in its colour', async ({ page, shot }) => {
    const app = new AppPage(page);
    await app.ready();
    await app.showToast('Saved', 'success');
    await expect(app.toast('success')).toHaveCSS('background-color', 'rgb(76, 175, 80)');
    await shot('toast-success');
    // One toast at a time: the error takes the success toast's place.
    await app.showToast('Could not save', 'error');
    await expect(app.toast('error')).toHaveCSS('background-color', 'rgb(255, 111, 0)');
    await expect(app.toast('error')).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(app.toast('success')).toHaveCount(0);
    await shot('toast-error');
  });

  test('the loading overlay blocks taps on the screen below', async ({ page, shot }) => {
    const app = new AppPage(page);
    await app.ready();
    await page.evaluate(() => {
      const button = document.createElement('button');
      button.textContent = 'Tap me';
      button.dataset.testid = 'probe';
      button.style.cssText = 'position:absolute;top:300px;left:100px;z-index:1';
      button.onclick = () => (button.dataset.tapped = 'yes');
      document.querySelector('[data-testid="app.frame"]')!.appendChild(button);
    });
    await app.setLoading(true);
    await expect(app.loadingOverlay()).toBeVisible();
    await shot('loading');
    await page.touchscreen.tap(120, 310);
    await expect(page.getByTestId('probe')).not.toHaveAttribute('data-tapped', 'yes');
    await app.setLoading(false);
    await page.touchscreen.tap(120, 310);
    await expect(page.getByTestId('probe')).toHaveAttribute('data-tapped', 'yes');
  });

  test('text keeps its size at a 150 % system text size', async ({ page }) => {
    const app = new AppPage(page);
    await app.ready();
    await app.showToast('Size probe', 'success');
    const size = () => app.toast('success').evaluate((el) => getComputedStyle(el).fontSize);
    const before = await size();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 24, fixed: 20 } });
    expect(await size()).toBe(before);
    // 15 sp at the 375-wide design is 15 * 0.8 px.
    expect(before).toBe('12px');
  });

  test('keeps the portrait phone frame in a landscape window', async ({ page }) => {
    await page.setViewportSize({ width: 812, height: 375 });
    const box = await new AppPage(page).frame().boundingBox();
    expect(box!.width).toBeLessThanOrEqual(480);
    expect(box!.x).toBeGreaterThan(0);
  });
});
