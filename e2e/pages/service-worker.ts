import type { Page } from '@playwright/test';

/**
 * Waits until the service worker has installed (the app shell is precached), is active and
 * answers this page's requests: only then does a reload without a network start from it.
 * The test is synchronous: an async predicate's promise counts as true at once.
 */
export async function workerInControl(page: Page): Promise<void> {
  await page.waitForFunction(
    () => navigator.serviceWorker.controller?.state === 'activated',
    undefined,
    {
      timeout: 30_000,
    },
  );
}
