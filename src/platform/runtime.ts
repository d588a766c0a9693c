import { Capacitor } from '@capacitor/core';

export type PlatformKind = 'android' | 'web';

export function platformKind(): PlatformKind {
  return Capacitor.getPlatform() === 'android' ? 'android' : 'web';
}

/** True only in the browser-test build, where test hooks may steer the fakes. */
export const testHooksEnabled = import.meta.env.VITE_TEST_HOOKS === 'true';
