import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeLauncher } from './native';

const openAndroid = vi.hoisted(() =>
  vi.fn(async (_options: { option: string }): Promise<{ status: boolean }> => ({ status: true })),
);
vi.mock('capacitor-native-settings', () => ({
  NativeSettings: { openAndroid },
  AndroidSettings: { ApplicationDetails: 'application_details' },
}));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: {} }));

beforeEach(() => openAndroid.mockClear());

describe('NativeLauncher.openAppSettings', () => {
  it.each<[string, () => Promise<{ status: boolean }>, boolean]>([
    ['the page was shown and the user came back', async () => ({ status: true }), true],
    ['the plugin says it was not shown', async () => ({ status: false }), false],
    [
      'no settings app takes the request',
      async () => {
        throw new Error('No Activity found to handle Intent');
      },
      false,
    ],
  ])('opens the app’s own page when %s, and yields %s', async (_case, answer, expected) => {
    openAndroid.mockImplementationOnce(answer);
    expect(await new NativeLauncher().openAppSettings()).toBe(expected);
    expect(openAndroid).toHaveBeenCalledExactlyOnceWith({ option: 'application_details' });
  });
});
