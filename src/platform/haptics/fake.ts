import type { Haptics } from './index';

export class FakeHaptics implements Haptics {
  vibrations = 0;

  async vibrate(): Promise<void> {
    this.vibrations++;
  }
}
