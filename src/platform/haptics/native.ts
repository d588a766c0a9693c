import { Haptics as CapHaptics } from '@capacitor/haptics';
import type { Haptics } from './index';

export class NativeHaptics implements Haptics {
  async vibrate(): Promise<void> {
    await CapHaptics.vibrate({ duration: 80 });
  }
}
