import { afterEach, describe, expect, it, vi } from 'vitest';
import { pdfViewer } from '../platform/pdf-viewer';
import { FakePdfViewer } from '../platform/pdf-viewer/fake';
import { scanner } from '../platform/scanner';
import { FakeCameraScanner } from '../platform/scanner/fake';
import { NavigationService } from './navigation-service';
import { routeTable } from './router';
import { Routes } from './routes';

afterEach(() => vi.restoreAllMocks());

describe('what a screen fetches ahead while it is idle', () => {
  it.each([
    ['the login screen', Routes.loginView, 1, 0],
    ['cost-savings details (its PDF button)', Routes.costSavingsDetailsView, 0, 1],
    ['the splash of a new user', Routes.splashView, 0, 0],
  ])('%s prepares the scanner %i and the PDF engine %i times', async (_, from, scans, pdfs) => {
    const camera = new FakeCameraScanner();
    const viewer = new FakePdfViewer();
    scanner.set(camera);
    pdfViewer.set(viewer);
    await new NavigationService(routeTable).preloadReachable(from);
    expect([camera.prepared, viewer.prepared]).toEqual([scans, pdfs]);
  });
});
