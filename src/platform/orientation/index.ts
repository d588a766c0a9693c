import { facility } from '../facility';

export interface Orientation {
  /** Keeps the app upright (portrait, both ways up). Never fails start-up. */
  lockPortrait(): Promise<void>;
}

export const orientation = facility<Orientation>('orientation');
