import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeStatusBar } from './native';

const setStyle = vi.hoisted(() => vi.fn(async (_options: { style: string }) => undefined));
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: { setStyle },
  Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
}));

beforeEach(() => setStyle.mockClear());

describe('NativeStatusBar', () => {
  // The plugin's styles name the background: light icons are its Dark style.
  it.each([
    ['light', 'DARK'],
    ['dark', 'LIGHT'],
  ] as const)('draws %s icons with the plugin’s %s style', async (icons, style) => {
    await new NativeStatusBar().setIcons(icons);
    expect(setStyle).toHaveBeenCalledExactlyOnceWith({ style });
  });
});
