/** Debian's Chromium on PATH or in CHROMIUM_PATH; empty when there is none. */
export function findChromium(): string;
/** Finds Chromium, installing it with apt where possible; exits when it cannot. */
export function ensureChromium(): string;
