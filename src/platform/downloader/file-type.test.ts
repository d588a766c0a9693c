import { describe, expect, it } from 'vitest';
import { mayOpenDownloaded } from './file-type';

describe('which downloads the app opens itself', () => {
  it.each([
    ['Angebot.pdf', true, true],
    ['photo.JPG', true, true],
    ['Kosten.xlsx', true, true],
    ['update.apk', false, true],
    ['Report.HTML', false, true],
    ['page.htm', false, true],
    ['logo.svg', false, true],
    ['tool.jar', false, true],
    ['invoicefdp.exe', false, true],
    ['script.js', false, true],
    ['apk.pdf', true, true],
    ['no-extension', true, true],
  ])('%s: opened on Android %s, on the web always (%s)', (name, android, web) => {
    expect(mayOpenDownloaded(name, true)).toBe(android);
    expect(mayOpenDownloaded(name, false)).toBe(web);
  });
});
