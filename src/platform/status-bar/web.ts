import type { StatusBar } from './index';

/** A browser draws its own bar: the page keeps its data-status-bar marks and nothing more. */
export class WebStatusBar implements StatusBar {
  async setIcons(): Promise<void> {}
}
