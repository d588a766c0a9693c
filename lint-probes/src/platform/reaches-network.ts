// The platform layer may use the device APIs, but reaches the network only through webFetch.
import { openDB } from 'idb';
import { webFetch } from './web-fetch';

export async function probe(): Promise<unknown[]> {
  return [
    await openDB('db'),
    localStorage.getItem('k'),
    await webFetch('/config'),
    await fetch('/config'), // expect no-restricted-globals
  ];
}
