import i18next from 'i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import en from '../../../assets/translations/en.json';
import { translate } from '../../../app/i18n';
import { locator } from '../../../app/locator';
import { setLogOutputs } from '../../../app/logger';
import { NavigationService } from '../../../app/navigation-service';
import { noArguments } from '../../../app/route-table';
import type { ScanPurpose } from '../../../app/route-arguments';
import { Routes } from '../../../app/routes';
import { haptics } from '../../../platform/haptics';
import { FakeHaptics } from '../../../platform/haptics/fake';
import { scanner, ScannerError, UnreadableImageError } from '../../../platform/scanner';
import { FakeCameraScanner } from '../../../platform/scanner/fake';
import { showToast } from '../../overlay/show-toast';
import { BarcodeScannerViewModel, scannerErrorKeys } from './barcode-scanner-view-model';

vi.mock('../../overlay/show-toast', () => ({ showToast: vi.fn() }));

const loginCode = 'dana.whitfield@kestrel-motors.example|7c1e4b2a-93d5-4f60-8a1b-2e6f0c9d4a17';
const screen = () => null;

let camera: FakeCameraScanner;
let vibrations: FakeHaptics;
let navigation: NavigationService;
/** What the scanner route was closed with, once it is. */
let closedWith: Promise<string | undefined>;

async function openScanner(purpose: ScanPurpose = 'login'): Promise<BarcodeScannerViewModel> {
  closedWith = navigation.navigate<string>(Routes.barcodeScannerView);
  const model = new BarcodeScannerViewModel(purpose);
  await model.startCamera(document.createElement('video'), () => undefined);
  return model;
}

beforeAll(async () => {
  await i18next.init({ lng: 'en', resources: { en: { translation: en } } });
});

beforeEach(() => {
  camera = new FakeCameraScanner();
  vibrations = new FakeHaptics();
  scanner.set(camera);
  haptics.set(vibrations);
  navigation = new NavigationService([
    { path: Routes.loginView, screen, args: noArguments },
    { path: Routes.barcodeScannerView, screen, args: noArguments },
  ]);
  locator.reset();
  locator.registerInstance(NavigationService, navigation);
  void navigation.clearStackAndShow(Routes.loginView);
});

afterEach(() => locator.reset());

describe('BarcodeScannerViewModel detection', () => {
  it('closes with the first code of the first detection, vibrating once', async () => {
    const model = await openScanner();
    camera.detect('first', 'second');
    camera.detect('later');
    expect(await closedWith).toBe('first');
    expect(navigation.history).toEqual([Routes.loginView]);
    expect(vibrations.vibrations).toBe(1);
    model.dispose();
    expect(camera.running).toBe(false);
  });

  it.each([
    ['no codes', [] as string[]],
    ['an empty first code', ['', 'second']],
  ])('ignores a detection with %s', async (_, codes) => {
    await openScanner();
    camera.detect(...codes);
    expect(navigation.history).toEqual([Routes.loginView, Routes.barcodeScannerView]);
    expect(vibrations.vibrations).toBe(0);
  });

  it('logs that a code was found without its text', async () => {
    const lines: string[] = [];
    const restore = setLogOutputs([
      (_level, _name, message, rest) => lines.push([message, ...rest].join(' ')),
    ]);
    try {
      await openScanner();
      camera.detect(loginCode);
      await closedWith;
    } finally {
      restore();
    }
    expect(lines.some((line) => line.startsWith('QR Code found'))).toBe(true);
    for (const part of loginCode.split('|')) expect(lines.join('\n')).not.toContain(part);
  });

  it('starts with the camera its opener asked for ahead', async () => {
    const request = camera.requestCamera();
    await new BarcodeScannerViewModel().startCamera(
      document.createElement('video'),
      () => undefined,
      request,
    );
    expect(camera.startedWith).toEqual([request]);
  });

  it('releases a camera that finishes starting after the screen has left', async () => {
    closedWith = navigation.navigate<string>(Routes.barcodeScannerView);
    const model = new BarcodeScannerViewModel();
    const starting = model.startCamera(document.createElement('video'), () => undefined);
    model.dispose();
    await starting;
    expect(camera.starts).toBe(1);
    expect(camera.running).toBe(false);
  });
});

describe('BarcodeScannerViewModel errors', () => {
  it.each([
    [
      new DOMException('Permission denied', 'NotAllowedError'),
      'Permission denied',
      'Permission denied',
    ],
    [
      new DOMException('Requested device not found', 'NotFoundError'),
      'Scanning is unsupported on this device',
      'Requested device not found',
    ],
    [
      new ScannerError('unsupported', 'this browser gives no access to a camera'),
      'Scanning is unsupported on this device',
      'this browser gives no access to a camera',
    ],
    [
      new ScannerError('controllerNotReady', 'wasm failed'),
      'The scanner is not ready. Try again.',
      'wasm failed',
    ],
    [
      new DOMException('Could not start video source', 'NotReadableError'),
      'The camera could not be started.',
      'Could not start video source',
    ],
    [new TypeError('constraints'), 'The camera could not be started.', 'constraints'],
    ['boom', 'The camera could not be started.', 'boom'],
  ])('a camera failing with %s shows "%s" with its detail', async (failure, message, detail) => {
    camera.startError = failure;
    const model = await openScanner();
    expect(model.scannerError).toBeDefined();
    expect(translate(scannerErrorKeys[model.scannerError!.kind])).toBe(message);
    expect(model.scannerError!.detail).toBe(detail);
  });

  it('shows the error screen when the scanner breaks down while running', async () => {
    const model = await openScanner();
    camera.fail(new ScannerError('controllerNotReady', 'detect failed'));
    expect(model.scannerError?.kind).toBe('controllerNotReady');
  });
});

describe('BarcodeScannerViewModel.scanImage', () => {
  const image = new Blob(['png'], { type: 'image/png' });

  it('closes with the code found in the image', async () => {
    const model = await openScanner();
    camera.imageResult = { codes: [{ rawValue: loginCode, format: 'qr_code' }] };
    await model.scanImage(image);
    expect(await closedWith).toBe(loginCode);
    expect(camera.scannedImages).toEqual([image]);
    expect(model.busy).toBe(false);
  });

  it.each([
    ['no code', { codes: [] }, en.noCodeInImage],
    [
      'an unreadable image',
      new DOMException('The source image could not be decoded.', 'InvalidStateError'),
      en.noCodeInImage,
    ],
    [
      'a picture type the browser cannot draw',
      new UnreadableImageError('image/heic'),
      en.imageTypeUnreadable,
    ],
    [
      'a decoder that cannot load',
      new ScannerError('controllerNotReady', 'offline'),
      'The scanner is not ready. Try again.',
    ],
  ])('stays open with a toast for %s', async (_, result, toast) => {
    const model = await openScanner();
    camera.imageResult = result;
    await model.scanImage(image);
    expect(showToast).toHaveBeenCalledWith(toast, expect.anything());
    expect(navigation.history).toEqual([Routes.loginView, Routes.barcodeScannerView]);
    expect(model.busy).toBe(false);
  });
});

describe('BarcodeScannerViewModel for part labels', () => {
  it('closes with the whole code, format and symbology, for the label to be read', async () => {
    const model = await openScanner('partLabel');
    const code = { rawValue: '010950110153000324140213', format: 'DataMatrix', symbology: ']d2' };
    camera.imageResult = { codes: [code] };
    await model.scanImage(new Blob(['png'], { type: 'image/png' }));
    expect(await closedWith).toEqual(code);
  });

  it.each([
    ['a typed number, trimmed', '  PKM-40213 ', { rawValue: 'PKM-40213', format: 'typed' }],
    ['nothing for a blank field', '   ', undefined],
  ])('closes with %s', async (_, typed, expected) => {
    const model = await openScanner('partLabel');
    expect(model.canType).toBe(true);
    model.setTyping(true);
    model.typedNumber.setText(typed);
    model.submitTyped();
    if (expected) expect(await closedWith).toEqual(expected);
    else expect(navigation.history).toEqual([Routes.loginView, Routes.barcodeScannerView]);
  });

  it('offers no typing for a sign-in code', async () => {
    expect((await openScanner()).canType).toBe(false);
  });
});

describe('BarcodeScannerViewModel torch', () => {
  it.each([
    ['lights and darkens it', async () => undefined, [true, false], false],
    [
      'stays dark when the camera refuses',
      async () => {
        throw new DOMException('not allowed', 'NotReadableError');
      },
      [true, true],
      false,
    ],
  ])('%s', async (_, answer, asked, endsOn) => {
    const set = vi.fn(async (on: boolean) => {
      void on;
      return answer();
    });
    camera.torch = { set };
    const model = await openScanner('partLabel');
    expect(model.torchAvailable).toBe(true);
    await model.toggleTorch();
    await model.toggleTorch();
    expect(set.mock.calls.map(([on]) => on)).toEqual(asked);
    expect(model.torchOn).toBe(endsOn);
  });

  it('has no torch button for a camera without one', async () => {
    const model = await openScanner();
    expect(model.torchAvailable).toBe(false);
    await model.toggleTorch();
    expect(model.torchOn).toBe(false);
  });
});
