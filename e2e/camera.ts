/**
 * Chromium's fake camera for journeys that scan a code. Launch flags are per browser, so a
 * camera test gets a browser of its own, fed with a Y4M clip that shows one code where the
 * app's scan window sees it.
 */
import { writeFile } from 'node:fs/promises';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type LaunchOptions,
  type Page,
  type TestInfo,
} from '@playwright/test';
import QRCode from 'qrcode';
import { test } from './fixtures.ts';

export const phoneViewport = { width: 375, height: 812 };
export const clipSize = { width: 640, height: 480 };
// The app's scan window: a 250-pixel square whose centre is 80 pixels above the screen's.
const scanWindowSide = 250;
const scanWindowLift = 80;

/** Where the scan window falls in a camera frame that is shown covering the screen, in frame pixels. */
export function scanWindowInFrame(viewport = phoneViewport, frame = clipSize) {
  const scale = Math.max(viewport.width / frame.width, viewport.height / frame.height);
  return {
    x: frame.width / 2,
    y: frame.height / 2 - scanWindowLift / scale,
    side: scanWindowSide / scale,
  };
}

export interface CodePlacement {
  /** Centre of the code in the frame; default the centre of the scan window. */
  centre?: { x: number; y: number };
  /** Frame pixels per module; default the largest that fits the scan window. */
  cell?: number;
}

/**
 * Writes a looping clip (4:2:0, neutral chroma) of a QR code on a grey scene; by default the code
 * with its quiet zone fills most of the scan window.
 */
export async function writeQrClip(
  path: string,
  text: string,
  placement: CodePlacement = {},
  frames = 30,
): Promise<void> {
  const { width, height } = clipSize;
  const target = scanWindowInFrame();
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const quiet = 4;
  const cells = size + 2 * quiet;
  const cell = placement.cell ?? Math.max(2, Math.floor((target.side * 0.9) / cells));
  const side = cells * cell;
  const centre = placement.centre ?? target;
  const left = Math.round(centre.x - side / 2);
  const top = Math.round(centre.y - side / 2);

  const luma = Buffer.alloc(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const row = Math.floor((y - top) / cell) - quiet;
      const col = Math.floor((x - left) / cell) - quiet;
      const onCard = x >= left && x < left + side && y >= top && y < top + side;
      const dark =
        onCard && row >= 0 && row < size && col >= 0 && col < size && data[row * size + col] === 1;
      // A desk-like gradient around a white card.
      luma[y * width + x] = !onCard ? 60 + Math.round((50 * y) / height) : dark ? 20 : 235;
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`);
  await writeFile(path, Buffer.concat([header, ...Array<Buffer>(frames).fill(frame)]));
}

export interface CameraApp {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Saves a screenshot of this page among the test's artifacts. */
  shot(name: string): Promise<void>;
  close(): Promise<void>;
}

export interface CameraCode {
  /** The text of the code the camera sees. */
  code: string;
  placement?: CodePlacement;
  /** 'denied': the camera exists but its permission is refused. */
  permission?: 'granted' | 'denied';
}

export interface CameraAppOptions extends CameraCode {
  /** The project's launch options (the browser's path and flags), from the `launchOptions` fixture. */
  launchOptions: LaunchOptions;
  baseURL: string;
  testInfo: TestInfo;
}

/** A phone-sized page at the app in a browser whose camera shows the code. */
export async function openCameraApp({
  launchOptions,
  baseURL,
  testInfo,
  code,
  placement,
  permission = 'granted',
}: CameraAppOptions): Promise<CameraApp> {
  // Written under the test's output folder, never committed (a clip is ~14 MB).
  const clip = testInfo.outputPath('camera.y4m');
  await writeQrClip(clip, code, placement);
  const args = [
    ...(launchOptions.args ?? []),
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${clip}`,
  ];
  if (permission === 'granted') args.push('--use-fake-ui-for-media-stream');
  const browser = await chromium.launch({ ...launchOptions, args });
  const context = await browser.newContext({
    baseURL,
    viewport: phoneViewport,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    permissions: permission === 'granted' ? ['camera'] : [],
  });
  const page = await context.newPage();
  await page.goto('/');
  let shots = 0;
  return {
    browser,
    context,
    page,
    shot: async (name) => {
      const path = testInfo.outputPath(`camera-${String(++shots).padStart(2, '0')}-${name}.png`);
      await page.screenshot({ path });
      await testInfo.attach(name, { path, contentType: 'image/png' });
    },
    close: () => browser.close(),
  };
}

/**
 * The app's fixtures plus `openCamera`: opens the app in a browser of its own whose camera shows
 * the code; each such browser is closed after the test.
 */
export const cameraTest = test.extend<{ openCamera: (code: CameraCode) => Promise<CameraApp> }>({
  openCamera: async ({ launchOptions, baseURL }, use, testInfo) => {
    const opened: CameraApp[] = [];
    await use(async (code) => {
      const app = await openCameraApp({ launchOptions, baseURL: baseURL!, testInfo, ...code });
      opened.push(app);
      return app;
    });
    for (const app of opened) await app.close();
  },
});
