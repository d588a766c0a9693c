import { h, w } from './units';

/** An empty gap of the width (design units, scaled with the screen width). */
export const horizontalSpace = (width: number) => (
  <span aria-hidden="true" style={{ display: 'inline-block', flex: 'none', width: w(width) }} />
);

/** An empty gap of the height (design units, scaled with the screen height). */
export const verticalSpace = (height: number) => (
  <div aria-hidden="true" style={{ flex: 'none', height: h(height) }} />
);
