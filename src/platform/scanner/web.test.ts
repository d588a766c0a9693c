import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScannerError } from './scanner-error';
import { cropForWindow, WebCameraScanner } from './web';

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
