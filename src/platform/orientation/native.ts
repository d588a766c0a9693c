import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { Orientation } from './index';

/** The manifest already locks portrait; this keeps it locked if a plug-in changed it. */
export class NativeOrientation implements Orientation {
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait' }).catch(() => undefined);
  }
}
