/**
 * Answers stored by `Idempotency-Key`, per user, for a day: a repeat of an action (a resend after
 * a broken connection) is answered from the store and not carried out again. The same key with
 * other fields is refused (422), and one still being answered is refused (409), as the IETF
 * idempotency-key draft has it.
 */
import { failure, type Reply } from './envelope.ts';

export const IDEMPOTENCY_HEADER = 'idempotency-key';
/** How long a stored answer is replayed. */
export const idempotencyWindowMs = 24 * 60 * 60 * 1000;
/** Answers kept per user; the oldest go first. */
const MAX_PER_USER = 500;

interface Stored {
  fingerprint: string;
  at: number;
  /** Absent while the first request is still being answered. */
  reply?: Reply;
}

export type KeyCheck =
  | { kind: 'new'; store(reply: Reply): void }
  | { kind: 'replay'; reply: Reply }
  | { kind: 'refused'; reply: Reply };

/** Visible ASCII, as a header value can carry it; long enough for a UUID and then some. */
const KEY_PATTERN = /^[\x21-\x7e]{8,255}$/;

export class IdempotencyStore {
  private readonly byUser = new Map<number, Map<string, Stored>>();

  constructor(private readonly now: () => number) {}

  /** What to do with a request carrying `key` from user `usid` for `fingerprint`. */
  check(usid: number, key: string, fingerprint: string): KeyCheck {
    if (!KEY_PATTERN.test(key))
      return { kind: 'refused', reply: failure(400, 'Malformed Idempotency-Key header') };
    const stored = this.forUser(usid);
    const earlier = stored.get(key);
    if (earlier) {
      if (earlier.fingerprint !== fingerprint)
        return {
          kind: 'refused',
          reply: failure(422, 'This Idempotency-Key was used for another request'),
        };
      if (!earlier.reply)
        return {
          kind: 'refused',
          reply: failure(409, 'A request with this Idempotency-Key is still being answered'),
        };
      return {
        kind: 'replay',
        reply: {
          ...earlier.reply,
          headers: { ...earlier.reply.headers, 'idempotent-replayed': 'true' },
        },
      };
    }
    const entry: Stored = { fingerprint, at: this.now() };
    stored.set(key, entry);
    while (stored.size > MAX_PER_USER) stored.delete(stored.keys().next().value as string);
    return {
      kind: 'new',
      store: (reply) => {
        // A server failure or a refused token did nothing: the next try runs afresh.
        if (reply.status >= 500 || reply.status === 401) stored.delete(key);
        else entry.reply = reply;
      },
    };
  }

  /** Stored answers, all users together. */
  get size(): number {
    let size = 0;
    for (const stored of this.byUser.values()) size += stored.size;
    return size;
  }

  private forUser(usid: number): Map<string, Stored> {
    const now = this.now();
    for (const [user, stored] of this.byUser) {
      for (const [key, entry] of stored)
        if (now - entry.at >= idempotencyWindowMs) stored.delete(key);
      if (stored.size === 0) this.byUser.delete(user);
    }
    let stored = this.byUser.get(usid);
    if (!stored) this.byUser.set(usid, (stored = new Map()));
    return stored;
  }
}
