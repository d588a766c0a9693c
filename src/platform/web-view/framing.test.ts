import { describe, expect, it, vi } from 'vitest';
import { framingAllowedBy, framingVerdict } from './framing';

const app = 'http://127.0.0.1:8100';
const carrier = 'https://track.carrier.example';

describe('framingAllowedBy', () => {
  it.each<[string, Record<string, string>, string, boolean]>([
    ['no framing headers', {}, carrier, true],
    ['X-Frame-Options DENY', { 'x-frame-options': 'DENY' }, app, false],
    ['SAMEORIGIN, from another site', { 'x-frame-options': 'SAMEORIGIN' }, carrier, false],
    ['SAMEORIGIN, from the app’s own origin', { 'x-frame-options': 'sameorigin' }, app, true],
    ["frame-ancestors 'none'", { 'content-security-policy': "frame-ancestors 'none'" }, app, false],
    [
      "frame-ancestors 'self', from another site",
      { 'content-security-policy': "default-src 'self'; frame-ancestors 'self'" },
      carrier,
      false,
    ],
    [
      'frame-ancestors naming the app',
      { 'content-security-policy': `frame-ancestors ${app}` },
      carrier,
      true,
    ],
    ['frame-ancestors *', { 'content-security-policy': 'frame-ancestors *' }, carrier, true],
    [
      'a policy without frame-ancestors',
      { 'content-security-policy': "script-src 'self'" },
      carrier,
      true,
    ],
  ])('%s: %j', (_, headers, pageOrigin, allowed) => {
    expect(framingAllowedBy(new Headers(headers), pageOrigin, app)).toBe(allowed);
  });
});

describe('framingVerdict', () => {
  it('asks nobody about another site’s page: its headers cannot be read', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch');
    await expect(framingVerdict(`${carrier}/track/1`, app)).resolves.toBeUndefined();
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each([
    [{ 'x-frame-options': 'DENY' }, false],
    [{}, true],
  ])('reads the answer of a page of the app’s own origin: %j', async (headers, allowed) => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('<p>', { headers }));
    await expect(framingVerdict(`${app}/demo/track/1`, app)).resolves.toBe(allowed);
  });

  it('cannot tell when the page cannot be fetched', async () => {
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(framingVerdict(`${app}/demo/track/1`, app)).resolves.toBeUndefined();
  });
});
