import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CameraRequest } from './index';
import { ScannerError, UnreadableImageError } from './scanner-error';
import { cropForWindow, widerCrop } from './reading';
import { WebCameraScanner } from './web';

const loadDecoder = vi.hoisted(() => vi.fn());
vi.mock('./decoder', () => ({ loadDecoder }));

const phone = { left: 0, top: 0, width: 375, height: 812 };
// The scan window of a 375 x 812 screen: 250 square, centre 80 above the screen's.
const scanWindow = { left: 62.5, top: 201, width: 250, height: 250 };

describe('cropForWindow', () => {
  it.each([
    {
      name: 'a 640 x 480 camera covering a phone screen (cropped at the sides)',
      frame: { width: 640, height: 480 },
      view: phone,
      window: scanWindow,
      crop: { x: 246, y: 119, width: 148, height: 148 },
    },
    {
      name: 'a picture of the screen size, one pixel to one',
      frame: { width: 375, height: 812 },
      view: phone,
      window: scanWindow,
      crop: { x: 63, y: 201, width: 250, height: 250 },
    },
    {
      name: 'a video box that does not start at the page corner',
      frame: { width: 375, height: 812 },
      view: { left: 100, top: 50, width: 375, height: 812 },
      window: { left: 162.5, top: 251, width: 250, height: 250 },
      crop: { x: 63, y: 201, width: 250, height: 250 },
    },
    {
      name: 'a window reaching past the picture (clamped to it)',
      frame: { width: 375, height: 812 },
      view: phone,
      window: { left: -50, top: 700, width: 250, height: 250 },
      crop: { x: 0, y: 700, width: 200, height: 112 },
    },
  ])('maps the window onto $name', ({ frame, view, window, crop }) => {
    expect(cropForWindow(frame, view, window)).toEqual(crop);
  });

  it.each([
    ['the video has no frame yet', { width: 0, height: 0 }, scanWindow],
    [
      'the window lies outside the picture',
      { width: 375, height: 812 },
      { ...scanWindow, left: 400 },
    ],
  ])('gives nothing when %s', (_, frame, window) => {
    expect(cropForWindow(frame, phone, window)).toBeUndefined();
  });
});

describe('WebCameraScanner.start', () => {
  const options = () => ({
    video: document.createElement('video'),
    scanWindow: () => scanWindow,
    onDetect: vi.fn(),
    onError: vi.fn(),
  });
  const withCamera = (getUserMedia: () => Promise<unknown>) =>
    Object.defineProperty(navigator, 'mediaDevices', {
      value: { getUserMedia },
      configurable: true,
    });

  afterEach(() => {
    Reflect.deleteProperty(navigator, 'mediaDevices');
  });

  it('reports "unsupported" where the browser gives no camera access', async () => {
    Object.defineProperty(navigator, 'mediaDevices', { value: undefined, configurable: true });
    loadDecoder.mockResolvedValue({ detect: vi.fn() });
    await expect(new WebCameraScanner().start(options())).rejects.toMatchObject({
      kind: 'unsupported',
    });
  });

  it('reports a refused camera as "permissionDenied" with the browser text as detail', async () => {
    withCamera(() => Promise.reject(new DOMException('Permission denied', 'NotAllowedError')));
    loadDecoder.mockResolvedValue({ detect: vi.fn() });
    const failure = await new WebCameraScanner().start(options()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ScannerError);
    expect(failure).toMatchObject({ kind: 'permissionDenied', detail: 'Permission denied' });
  });

  it('reports a decoder that cannot load as "controllerNotReady" and releases the camera', async () => {
    const track = { stop: vi.fn() };
    withCamera(() => Promise.resolve({ getTracks: () => [track] }));
    loadDecoder.mockRejectedValue(new Error('LinkError: import object field mismatch'));
    const started = options();
    await expect(new WebCameraScanner().start(started)).rejects.toMatchObject({
      kind: 'controllerNotReady',
      detail: 'LinkError: import object field mismatch',
    });
    expect(track.stop).toHaveBeenCalled();
    expect(started.video.srcObject).toBeNull();
  });
});

describe('WebCameraScanner.requestCamera', () => {
  const stream = () => {
    const track = { stop: vi.fn() };
    return { track, stream: { getTracks: () => [track] } };
  };
  const withCamera = (getUserMedia: () => Promise<unknown>) => {
    const ask = vi.fn(getUserMedia);
    Object.defineProperty(navigator, 'mediaDevices', {
      value: { getUserMedia: ask },
      configurable: true,
    });
    return ask;
  };
  const options = (camera: CameraRequest) => ({
    camera,
    video: document.createElement('video'),
    scanWindow: () => scanWindow,
    onDetect: vi.fn(),
    onError: vi.fn(),
  });

  afterEach(() => {
    Reflect.deleteProperty(navigator, 'mediaDevices');
  });

  it('asks for the camera at once, and the start given the request takes that stream over', async () => {
    const { track, stream: camera } = stream();
    const ask = withCamera(() => Promise.resolve(camera));
    const scanner = new WebCameraScanner();
    const request = scanner.requestCamera();
    expect(ask).toHaveBeenCalledTimes(1);
    // The decoder failing stops the taken stream: the start had the requested one.
    loadDecoder.mockRejectedValue(new Error('offline'));
    await expect(scanner.start(options(request))).rejects.toMatchObject({
      kind: 'controllerNotReady',
    });
    expect(ask).toHaveBeenCalledTimes(1);
    expect(track.stop).toHaveBeenCalledTimes(1);
    // Taken once: a release no longer touches it, and a second start asks anew.
    request.release();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(track.stop).toHaveBeenCalledTimes(1);
    await scanner.start(options(request)).catch(() => undefined);
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('stops a requested stream that no start took, also one arriving after the release', async () => {
    const { track, stream: camera } = stream();
    let arrive!: (value: unknown) => void;
    withCamera(() => new Promise((resolve) => (arrive = resolve)));
    const request = new WebCameraScanner().requestCamera();
    request.release();
    arrive(camera);
    await vi.waitFor(() => expect(track.stop).toHaveBeenCalledTimes(1));
    request.release();
    expect(track.stop).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a refused camera',
      () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError')),
      'permissionDenied',
    ],
    ['no camera access', undefined, 'unsupported'],
  ])('tells %s through the start that takes the request', async (_, getUserMedia, kind) => {
    if (getUserMedia) withCamera(getUserMedia);
    else Object.defineProperty(navigator, 'mediaDevices', { value: undefined, configurable: true });
    loadDecoder.mockResolvedValue({ detect: vi.fn() });
    const scanner = new WebCameraScanner();
    const request = scanner.requestCamera();
    // Not taken yet: nothing is raised meanwhile (the test run fails on an unhandled rejection).
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(scanner.start(options(request))).rejects.toMatchObject({ kind });
  });
});

describe('WebCameraScanner.prepare', () => {
  it('loads the decoder ahead of a scan, and a load that fails stays quiet', async () => {
    loadDecoder.mockClear();
    loadDecoder.mockResolvedValue({ detect: vi.fn() });
    await new WebCameraScanner().prepare();
    expect(loadDecoder).toHaveBeenCalledTimes(1);
    loadDecoder.mockRejectedValue(new Error('Failed to fetch'));
    await expect(new WebCameraScanner().prepare()).resolves.toBeUndefined();
  });
});

describe('widerCrop', () => {
  it.each([
    {
      name: 'the window of a 640 x 480 phone frame',
      crop: { x: 246, y: 119, width: 148, height: 148 },
      band: { x: 0, y: 82, width: 640, height: 222 },
    },
    {
      name: 'a window at the top (kept inside the frame)',
      crop: { x: 246, y: 0, width: 148, height: 148 },
      band: { x: 0, y: 0, width: 640, height: 222 },
    },
    {
      name: 'a window taller than the frame allows',
      crop: { x: 0, y: 100, width: 640, height: 380 },
      band: { x: 0, y: 0, width: 640, height: 480 },
    },
  ])('spans the whole width about $name', ({ crop, band }) => {
    expect(widerCrop({ width: 640, height: 480 }, crop)).toEqual(band);
  });
});

describe('WebCameraScanner.scanImage', () => {
  it.each(['image/heic', 'image/heif', 'image/tiff', 'image/svg+xml'])(
    'refuses a %s picture as a type it cannot read, before loading the decoder',
    async (type) => {
      loadDecoder.mockClear();
      const failure = new WebCameraScanner().scanImage(new Blob(['x'], { type }));
      await expect(failure).rejects.toBeInstanceOf(UnreadableImageError);
      expect(loadDecoder).not.toHaveBeenCalled();
    },
  );
});
