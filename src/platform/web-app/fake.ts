import type { WebApp } from './index';

export class FakeWebApp implements WebApp {
  started = false;
  applied = 0;
  /** What `releaseChanged` answers; counts how often it was asked. */
  changed = false;
  releaseChecks = 0;
  private onUpdateReady?: () => void;

  start(onUpdateReady: () => void): void {
    this.started = true;
    this.onUpdateReady = onUpdateReady;
  }

  /** Simulates a new release's worker waiting. */
  releaseWaiting(): void {
    this.onUpdateReady?.();
  }

  applyUpdate(): void {
    this.applied++;
  }

  releaseChanged(): Promise<boolean> {
    this.releaseChecks++;
    return Promise.resolve(this.changed);
  }
}
