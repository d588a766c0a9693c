// Outside src/platform: no plugin, device library, storage or network API.
import { App } from '@capacitor/app'; // expect no-restricted-imports
import { Capacitor } from '@capacitor/core';
import { FirebaseRemoteConfig } from '@capacitor-firebase/remote-config'; // expect no-restricted-imports
import { IsRoot } from '@capgo/capacitor-is-root'; // expect no-restricted-imports
import { SecureStorage } from '@aparajita/capacitor-secure-storage'; // expect no-restricted-imports
import { openDB } from 'idb'; // expect no-restricted-imports
import { BarcodeDetector } from 'barcode-detector/ponyfill'; // expect no-restricted-imports
import { readBarcodes } from 'zxing-wasm'; // expect no-restricted-imports

export const probe = [App, Capacitor, FirebaseRemoteConfig, IsRoot, SecureStorage, openDB];
export const scanners = [BarcodeDetector, readBarcodes];

export async function reachOut(): Promise<unknown[]> {
  const pdf = await import('pdfjs-dist'); // expect no-restricted-syntax
  return [
    pdf,
    await fetch('/api'), // expect no-restricted-globals
    new XMLHttpRequest(), // expect no-restricted-globals
    new EventSource('/events'), // expect no-restricted-globals
    new WebSocket('wss://example.invalid'), // expect no-restricted-globals
    localStorage.getItem('k'), // expect no-restricted-globals
    sessionStorage.getItem('k'), // expect no-restricted-globals
    indexedDB.open('db'), // expect no-restricted-globals
    window.fetch('/api'), // expect no-restricted-properties
    globalThis.localStorage, // expect no-restricted-properties
  ];
}
