import type { Page, Route } from '@playwright/test';
import type { DemoControl } from './demo-control.ts';
import { accessibilityViolations } from './accessibility.ts';
import { expect, test } from './fixtures.ts';
import { pdfOfPages, pdfOfPhotos, protectedPdf } from './pdf-files.ts';
import { PdfPage, decidableIndex, openPendingIdea } from './pages/cost-savings-pages.ts';

type Answer = (route: Route) => Promise<void>;
const pdfAnswer =
  (body: Buffer): Answer =>
  (route) =>
    route.fulfill({ status: 200, contentType: 'application/pdf', body });

/** An idea's PDF screen, its file answered by `answers` in turn (the last one from then on). */
async function openIdeaPdf(page: Page, demo: DemoControl, ...answers: Answer[]): Promise<PdfPage> {
  let asked = 0;
  await page.route('**/demo/csdb/*.pdf*', (route) =>
    answers[Math.min(asked++, answers.length - 1)]!(route),
  );
  const { details } = await openPendingIdea(page, demo, decidableIndex(0, true));
  await details.pdfButton().tap();
  const pdf = new PdfPage(page);
  await expect(pdf.root()).toBeVisible({ timeout: 15_000 });
  return pdf;
}

test.describe('PDFs as other writers make them', () => {
  test('a protected PDF asks for its password, says when it is wrong, then opens', async ({
    page,
    demo,
    shot,
  }) => {
    const pdf = await openIdeaPdf(page, demo, pdfAnswer(protectedPdf('orv-2026')));
    const form = pdf.root().getByTestId('pdf.password');
    await expect(form).toBeVisible({ timeout: 15_000 });
    await form.getByTestId('pdf.password.field').fill('wrong');
    await form.getByTestId('pdf.password.open').tap();
    await expect(form.getByTestId('pdf.password.wrong')).toHaveText(
      'That password is not right. Try again.',
    );
    await shot('password-wrong');
    expect(await accessibilityViolations(page)).toEqual([]);
    await form.getByTestId('pdf.password.field').fill('orv-2026');
    await form.getByTestId('pdf.password.open').tap();
    await expect(pdf.pageBox(1)).toHaveAttribute('data-drawn', 'true', { timeout: 15_000 });
    await expect(pdf.indicator()).toHaveText('Page 1 of 1');

    // Given up: it says why, and retry asks again.
    await pdf.back().tap();
    await pdf.page.getByTestId('savingsDetails.pdf').tap();
    await expect(form).toBeVisible({ timeout: 15_000 });
    await form.getByTestId('pdf.password.cancel').tap();
    await expect(pdf.error()).toContainText('This document is protected by a password.');
    await pdf.retry().tap();
    await expect(form).toBeVisible();
  });

  test('a damaged or cut-off file says so and offers the browser and the download', async ({
    page,
    demo,
    shot,
  }) => {
    const whole = await pdfOfPages([[595, 842]]);
    const pdf = await openIdeaPdf(
      page,
      demo,
      pdfAnswer(Buffer.from('%PDF-1.7\nthis is no document at all\n')),
      pdfAnswer(whole.subarray(0, 200)),
    );
    for (const name of ['damaged', 'cut-off']) {
      await expect(pdf.error()).toContainText('This file is damaged', { timeout: 15_000 });
      await expect(pdf.root().getByTestId('pdf.openInBrowser')).toBeVisible();
      await expect(pdf.root().getByTestId('pdf.errorDownload')).toBeVisible();
      await expect(pdf.retry()).toHaveCount(0);
      await shot(name);
      expect(await accessibilityViolations(page)).toEqual([]);
      if (name === 'damaged') {
        await pdf.back().tap();
        await pdf.page.getByTestId('savingsDetails.pdf').tap();
      }
    }
  });

  test('a file that did not arrive offers retry, which shows it', async ({ page, demo }) => {
    const pdf = await openIdeaPdf(
      page,
      demo,
      (route) => route.abort('connectionreset'),
      pdfAnswer(await pdfOfPages([[595, 842]])),
    );
    await expect(pdf.error()).toBeVisible({ timeout: 15_000 });
    await pdf.retry().tap();
    await expect(pdf.pageBox(1)).toHaveAttribute('data-drawn', 'true', { timeout: 15_000 });
  });

  test('landscape pages: the counter reaches the last, which scrolls clear of the controls', async ({
    page,
    demo,
    shot,
  }) => {
    const landscape = Array.from({ length: 5 }, () => [842, 595] as [number, number]);
    const pdf = await openIdeaPdf(page, demo, pdfAnswer(await pdfOfPages(landscape)));
    await expect(pdf.pageBox(1)).toHaveAttribute('data-drawn', 'true', { timeout: 15_000 });
    await expect(pdf.indicator()).toHaveText('Page 1 of 5');
    await pdf.document().evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(pdf.indicator()).toHaveText('Page 5 of 5');
    await expect(pdf.pageBox(5)).toHaveAttribute('data-drawn', 'true', { timeout: 15_000 });
    const last = await pdf.pageBox(5).boundingBox();
    const controls = await pdf.root().getByTestId('pdf.controls').boundingBox();
    expect(last!.y + last!.height).toBeLessThanOrEqual(controls!.y);
    await shot('last-page');
  });

  test('twenty large photos: drawn at the screen width, far pages let go while scrolling', async ({
    page,
    demo,
  }) => {
    test.setTimeout(120_000);
    // A 6000 x 4000 photo-like JPEG, made by the browser's own encoder.
    const jpeg = Buffer.from(
      await page.evaluate(async () => {
        const canvas = new OffscreenCanvas(6000, 4000);
        const context = canvas.getContext('2d')!;
        const gradient = context.createLinearGradient(0, 0, 6000, 4000);
        gradient.addColorStop(0, '#35627a');
        gradient.addColorStop(1, '#d9a441');
        context.fillStyle = gradient;
        context.fillRect(0, 0, 6000, 4000);
        for (let i = 0; i < 4000; i++) {
          context.fillStyle = `hsl(${(i * 37) % 360} 60% 50% / 0.5)`;
          context.fillRect((i * 997) % 6000, (i * 613) % 4000, 90, 60);
        }
        const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
        return [...new Uint8Array(await blob.arrayBuffer())];
      }),
    );
    const file = await pdfOfPhotos(jpeg, 20);
    const pdf = await openIdeaPdf(page, demo, pdfAnswer(file));
    await expect(pdf.pageBox(1)).toHaveAttribute('data-drawn', 'true', { timeout: 30_000 });
    const canvasPixels = () =>
      pdf
        .document()
        .evaluate((el) =>
          [...el.querySelectorAll('canvas')].map((canvas) => canvas.width * canvas.height),
        );
    const first = await canvasPixels();
    // Screen resolution: the page's CSS width at the device's pixel ratio, not 6000 pixels.
    expect(Math.max(...first)).toBeLessThan(1_000_000);
    for (let n = 2; n <= 20; n++) {
      await pdf.pageBox(n).scrollIntoViewIfNeeded();
      await expect(pdf.pageBox(n)).toHaveAttribute('data-drawn', 'true', { timeout: 30_000 });
    }
    const kept = (await canvasPixels()).filter((pixels) => pixels > 0).length;
    test.info().annotations.push({
      type: 'measured',
      description: `file ${(file.length / 1e6).toFixed(1)} MB; canvases holding a drawing at the end: ${kept} of 20; largest canvas ${Math.max(...first)} px`,
    });
    expect(kept).toBeLessThanOrEqual(12);
  });
});
