import type { WebApp } from './index';

/** The Android app carries its files: no manifest, no worker, no release to wait for. */
export class NativeWebApp implements WebApp {
  start(): void {}
  applyUpdate(): void {}
  releaseChanged(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
