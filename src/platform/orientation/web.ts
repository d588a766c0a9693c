import type { Orientation } from './index';

/** Browsers refuse to lock outside full screen; the web build keeps its portrait frame by CSS. */
export class WebOrientation implements Orientation {
  async lockPortrait(): Promise<void> {}
}
