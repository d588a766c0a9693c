/**
 * Design sizes against the 375 x 812 phone, as CSS lengths: `w` scales with the screen width,
 * `h` with its height, `sp` is text (the width scale times the fixed text scale).
 */
export const w = (size: number): string => `calc(${size} * var(--w))`;
export const h = (size: number): string => `calc(${size} * var(--h))`;
export const sp = (size: number): string => `calc(${size} * var(--sp))`;
