import type { Page } from '@playwright/test';

/**
 * Waits until the service worker has installed (the app shell is precached), is active and
 * answers this page's requests: only then does a reload without a network start from it.
 */
export async function workerInControl(page: Page): Promise<void> {
  await page.waitForFunction(
    async () =>
      (await navigator.serviceWorker.getRegistration())?.active?.state === 'activated' &&
      navigator.serviceWorker.controller !== null,
    undefined,
    { timeout: 30_000 },
  );
}
