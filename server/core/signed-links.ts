/**
 * Download addresses that work only for the user they were handed to and only for a while: the
 * path, the user and the expiry signed with the server's secret (HMAC-SHA-256). A file server
 * checks the signature, the expiry and that the user is still signed in and may see the file.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** How long a handed-out address works. */
export const linkLifetimeMs = 60 * 60 * 1000;

export type LinkCheck = { ok: true; usid: number } | { ok: false; reason: string };

export class LinkSigner {
  private readonly secret = randomBytes(32);

  constructor(private readonly now: () => number) {}

  /** `path` (already encoded) with the user and expiry it is good for, signed. */
  sign(path: string, usid: number): string {
    const exp = this.now() + linkLifetimeMs;
    return `${path}?u=${usid}&exp=${exp}&sig=${this.mac(path, usid, exp)}`;
  }

  /** Whether the address (path and query as received) carries a valid, unexpired signature. */
  check(url: URL): LinkCheck {
    const usid = Number(url.searchParams.get('u'));
    const exp = Number(url.searchParams.get('exp'));
    const sig = url.searchParams.get('sig') ?? '';
    if (!Number.isInteger(usid) || !Number.isInteger(exp) || sig === '')
      return { ok: false, reason: 'unsigned' };
    const expected = Buffer.from(this.mac(url.pathname, usid, exp));
    const given = Buffer.from(sig);
    if (given.length !== expected.length || !timingSafeEqual(given, expected))
      return { ok: false, reason: 'bad signature' };
    if (this.now() >= exp) return { ok: false, reason: 'expired' };
    return { ok: true, usid };
  }

  private mac(path: string, usid: number, exp: number): string {
    return createHmac('sha256', this.secret).update(`${path}\n${usid}\n${exp}`).digest('base64url');
  }
}
