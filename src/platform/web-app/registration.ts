/**
 * What the web app loads once its first screen is idle: the worker's registration, and the check
 * whether the server has moved on to another release.
 */
import { webFetch } from '../web-fetch';

export { registerSW } from 'virtual:pwa-register';

/** Whether the start page served now names another boot script than this page runs. */
export async function servesOtherRelease(): Promise<boolean> {
  // Each release names its boot script by its content.
  const running = document.querySelector('script[type="module"][src]')?.getAttribute('src');
  if (!running) return false;
  const page = await webFetch('/', { cache: 'no-store' });
  return page.ok && !(await page.text()).includes(running);
}
