import { cameraTest } from './camera.ts';
import { accessibilityViolations } from './accessibility.ts';
import { expect, test } from './fixtures.ts';
import { labelPng, transparentQrPng } from './label-pictures.ts';
import { AppPage } from './pages/app-page.ts';
import { LoginPage } from './pages/login-page.ts';
import {
  openFromHome,
  openProductInquiryFromDrawer,
  PartListPage,
} from './pages/product-inquiry-pages.ts';
import { ScannerPage } from './pages/scanner-page.ts';
import { demoUsers } from '../server/data/users.ts';

const RS = '\u001e';
const GS = '\u001d';

test.describe('part labels as suppliers print them', () => {
  test('a GS1 DataMatrix, a typed identifier and a label nothing matches', async ({
    page,
    demo,
    shot,
  }) => {
    const { filter } = await openProductInquiryFromDrawer(page, demo);
    const scanner = new ScannerPage(page);
    const note = page.getByTestId('parts.filter.custpart.note');

    await filter.scan('custpart').tap();
    await scanner.waitUntilOpen();
    await scanner.scanImage(
      await labelPng('(01)09501101530003(241)KM-40213', 'DataMatrix', 'gs1'),
      'label.png',
    );
    await expect(scanner.root()).toHaveCount(0);
    await expect(filter.field('custpart')).toHaveValue('KM-40213');
    await expect(note).toHaveText('Customer part from the label: KM-40213');
    await shot('gs1-datamatrix');

    // A label that will not read: its number typed on the scanner, data identifier and all.
    await filter.scan('custpart').tap();
    await scanner.waitUntilOpen();
    await expect(scanner.root().getByTestId('scanner.torch')).toHaveCount(0);
    await scanner.root().getByTestId('scanner.type').tap();
    await scanner.root().getByTestId('scanner.typedNumber').fill('PKM-40213');
    await shot('typing');
    expect(await accessibilityViolations(page)).toEqual([]);
    await scanner.root().getByTestId('scanner.useNumber').tap();
    await expect(scanner.root()).toHaveCount(0);
    await expect(filter.field('custpart')).toHaveValue('KM-40213');
    await expect(note).toHaveText('Customer part from the label: KM-40213');

    const unknown = `[)>${RS}06${GS}PZZ-00000${GS}1PNOPE-1${RS}\u0004`;
    await filter.scan('custpart').tap();
    await scanner.waitUntilOpen();
    await scanner.scanImage(await labelPng(unknown, 'DataMatrix'), 'unknown.png');
    await expect(scanner.root()).toHaveCount(0);
    await expect(filter.field('custpart')).toHaveValue('[)>06PZZ-000001PNOPE-1');
    await expect(note).toContainText('No part matches this label.');
    await shot('no-match');
    expect(await accessibilityViolations(page)).toEqual([]);

    await filter.field('custpart').fill('KM-40213');
    await expect(note).toHaveText('');
    await filter.apply().tap();
    const list = new PartListPage(page);
    await list.waitUntilLoaded();
    await expect(list.cardOf('BRB-6204-2RS-C3')).toBeVisible();
  });

  test('a transparent PNG reads, and a HEIC says its type cannot be read', async ({
    page,
    demo,
    shot,
  }) => {
    const { filter } = await openProductInquiryFromDrawer(page, demo);
    const scanner = new ScannerPage(page);
    await filter.scan('custpart').tap();
    await scanner.waitUntilOpen();
    const chooser = page.waitForEvent('filechooser');
    await scanner.fromImage().tap();
    await (
      await chooser
    ).setFiles({ name: 'IMG_0042.HEIC', mimeType: 'image/heic', buffer: Buffer.from('ftypheic') });
    const app = new AppPage(page);
    await expect(app.toast('error')).toHaveText(
      'This file type cannot be read. Choose a PNG, JPEG, WebP, GIF or BMP picture.',
    );
    await shot('heic');
    await scanner.scanImage(await transparentQrPng('KM-40213'), 'transparent.png');
    await expect(scanner.root()).toHaveCount(0);
    await expect(filter.field('custpart')).toHaveValue('KM-40213');
  });
});

const customer = demoUsers.find((user) => user.key === 'customer')!;

cameraTest('the scanner offers the torch when the camera has one', async ({ openCamera }) => {
  test.setTimeout(120_000);
  const camera = await openCamera({
    code: 'KM-40213',
    placement: { centre: { x: 40, y: 40 }, cell: 1 },
  });
  const { page } = camera;
  // Chromium's fake camera has no torch: this one says it has, and records what it is asked.
  await page.addInitScript(() => {
    const asked: unknown[] = [];
    Object.assign(window, { torchAsked: asked });
    const capabilities = MediaStreamTrack.prototype.getCapabilities;
    MediaStreamTrack.prototype.getCapabilities = function () {
      return { ...capabilities.call(this), torch: true } as MediaTrackCapabilities;
    };
    MediaStreamTrack.prototype.applyConstraints = async function (constraints) {
      asked.push(constraints);
    };
  });
  await page.reload();
  await new LoginPage(page).open();
  expect(await page.evaluate((qr) => window.__orv!.signIn(qr), customer.qrText)).toBe(true);
  await page.evaluate(() => window.__orv!.show('/home-view'));
  const { filter } = await openFromHome(page);
  await filter.scan('custpart').tap();
  const scanner = new ScannerPage(page);
  await scanner.waitForPicture();
  const torch = scanner.root().getByTestId('scanner.torch');
  await expect(torch).toBeVisible();
  await expect(torch).toHaveAttribute('aria-pressed', 'false');
  await torch.tap();
  await expect(torch).toHaveAttribute('aria-pressed', 'true');
  expect(
    await page.evaluate(() => (window as unknown as { torchAsked: unknown[] }).torchAsked),
  ).toEqual([{ advanced: [{ torch: true }] }]);
  await camera.shot('torch-on');
  expect(await accessibilityViolations(page)).toEqual([]);
});
