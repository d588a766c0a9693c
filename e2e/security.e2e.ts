// The browser's own protections: the app's content-security policy (header and meta tag), the
// headers of every answer, and framing refused. Every other journey fails on any violation of the
// policy (fixtures.ts), so this one checks that the policy is there and really enforced.
import { expect, test } from './fixtures.ts';

test.describe('the browser protections', () => {
  test('the app page carries its policy as header and meta tag, with the safe headers', async ({
    page,
    request,
  }) => {
    const answer = await request.get('/');
    const headers = answer.headers();
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(headers['content-security-policy']).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(headers).toMatchObject({
      'x-frame-options': 'DENY',
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    });
    // The Android app reads its page from its own assets: the meta tag carries the policy there.
    const meta = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    expect(meta).toContain("object-src 'none'");
    expect(meta).toContain("base-uri 'none'");
    expect(meta).toContain("style-src 'self'");
    await expect(page.getByTestId('splash')).toBeVisible();
  });

  test('a script slipped into the page does not run', async ({ browser, baseURL }) => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(baseURL ?? '/');
    const refused = page.evaluate(
      () =>
        new Promise<string>((resolve) =>
          document.addEventListener('securitypolicyviolation', (e) =>
            resolve(e.effectiveDirective),
          ),
        ),
    );
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.injected = true';
      document.head.append(script);
    });
    expect(await refused).toBe('script-src-elem');
    expect(await page.evaluate(() => 'injected' in window)).toBe(false);
    await context.close();
  });

  test('another page cannot show the app in a frame', async ({ browser, baseURL }) => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.setContent(`<iframe id="app" src="${baseURL}/"></iframe>`);
    await page.waitForTimeout(1000);
    const frame = page.frames().find((f) => f !== page.mainFrame());
    expect(frame).toBeDefined();
    await expect(frame!.locator('#root')).toHaveCount(0);
    await context.close();
  });
});
