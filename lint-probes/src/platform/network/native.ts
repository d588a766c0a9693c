// An Android implementation reaches the network through CapacitorHttp, never fetch.
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { App } from '@capacitor/app';

export async function probe(): Promise<unknown[]> {
  return [
    Capacitor.getPlatform(),
    App,
    await CapacitorHttp.get({ url: 'https://example.invalid' }),
    await fetch('https://example.invalid'), // expect no-restricted-globals
  ];
}
