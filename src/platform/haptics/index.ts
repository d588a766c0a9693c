import { facility } from '../facility';

export interface Haptics {
  /** One short vibration; resolves whether or not the device could vibrate. */
  vibrate(): Promise<void>;
}

export const haptics = facility<Haptics>('haptics');
