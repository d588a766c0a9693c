/**
 * Sign-in sessions and their access tokens. Tokens are random, expire after the configured
 * lifetime and die with their session at logout; nothing here ever prints one.
 *
 * Renewal needs the session's own token (an expired one is fine for a while): the refresh hands
 * out a successor, and the first use of the successor retires the token it replaced. A retired
 * token presented for renewal again means the session has two holders: it ends. Tokens past the
 * renewal window are forgotten.
 */
import { randomBytes } from 'node:crypto';
import type { DemoUser } from '../data/users.ts';

export interface Session {
  readonly id: number;
  readonly user: DemoUser;
  readonly startedAt: number;
  /** The document store's token handed out with the login ("dmstkn"). */
  readonly documentStoreToken: string;
}

export type TokenCheck =
  { kind: 'valid'; session: Session } | { kind: 'expired'; session: Session } | { kind: 'unknown' };

interface TokenRecord {
  session: Session;
  expiresAt: number;
  /** The token this one was issued to replace; retired when this one is first used. */
  replaces?: string;
}

export type Renewal = { kind: 'renewed'; token: string } | { kind: 'refused' };

/** How long after its expiry a token can still be traded for a new one. */
export const renewalWindowMs = 24 * 60 * 60 * 1000;

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export class AuthStore {
  private readonly sessions = new Map<number, Session>();
  private readonly tokens = new Map<string, TokenRecord>();
  /** Tokens retired by their successor's first use, until past renewal: a reuse ends the session. */
  private readonly retired = new Map<string, { session: Session; expiresAt: number }>();
  private nextSessionId = 1;

  constructor(
    private readonly now: () => number,
    private readonly lifetimeMs: number,
    /** Told after a logout, once the session is gone. */
    private readonly sessionEnded: (session: Session) => void = () => {},
  ) {}

  /** Opens a session for a verified login and gives its first access token. */
  signIn(user: DemoUser): { session: Session; accessToken: string } {
    const session: Session = {
      id: this.nextSessionId++,
      user,
      startedAt: this.now(),
      documentStoreToken: newToken(),
    };
    this.sessions.set(session.id, session);
    return { session, accessToken: this.issue(session) };
  }

  /** A further token for a live session. */
  issue(session: Session, replaces?: string): string {
    if (!this.sessions.has(session.id)) throw new Error('session has ended');
    const token = newToken();
    this.tokens.set(token, { session, expiresAt: this.now() + this.lifetimeMs, replaces });
    return token;
  }

  /**
   * A successor for the presented token of `user`'s live session, valid or expired within the
   * renewal window. The presented token keeps working until the successor is first used, so
   * requests still in flight with it pass; a token of another user, of an ended session or one
   * already retired renews nothing.
   */
  renew(token: string | undefined, user: DemoUser): Renewal {
    this.forgetStale();
    const reused = token === undefined ? undefined : this.retired.get(token);
    if (reused) {
      // Two holders of one session: the server cannot tell the owner from a copy, so both go.
      if (this.sessions.has(reused.session.id)) this.endSession(reused.session);
      return { kind: 'refused' };
    }
    const record = token === undefined ? undefined : this.tokens.get(token);
    if (!record || record.session.user.key !== user.key) return { kind: 'refused' };
    if (!this.sessions.has(record.session.id)) return { kind: 'refused' };
    return { kind: 'renewed', token: this.issue(record.session, token) };
  }

  check(token: string): TokenCheck {
    this.forgetStale();
    const record = this.tokens.get(token);
    if (!record) return { kind: 'unknown' };
    if (this.now() >= record.expiresAt) return { kind: 'expired', session: record.session };
    // The successor is in use: the token it replaced is done.
    if (record.replaces !== undefined) {
      const replaced = this.tokens.get(record.replaces);
      if (replaced) this.retired.set(record.replaces, replaced);
      this.tokens.delete(record.replaces);
      record.replaces = undefined;
    }
    return { kind: 'valid', session: record.session };
  }

  sessionForDocumentStoreToken(token: string): Session | undefined {
    for (const session of this.sessions.values()) {
      if (session.documentStoreToken === token) return session;
    }
    return undefined;
  }

  /** Logout: the session and all of its tokens stop working. */
  endSession(session: Session): void {
    this.sessions.delete(session.id);
    for (const [token, record] of this.tokens) {
      if (record.session.id === session.id) this.tokens.delete(token);
    }
    for (const [token, record] of this.retired) {
      if (record.session.id === session.id) this.retired.delete(token);
    }
    this.sessionEnded(session);
  }

  /** True while the user has a session (on any device). */
  isSignedIn(usid: number): boolean {
    for (const session of this.sessions.values()) if (session.user.usid === usid) return true;
    return false;
  }

  /** Lets every live token (of one user, or of all) expire now, to exercise the refresh path. */
  expireTokens(user?: DemoUser): number {
    let count = 0;
    const now = this.now();
    for (const record of this.tokens.values()) {
      if (user && record.session.user.key !== user.key) continue;
      if (record.expiresAt > now) {
        record.expiresAt = now;
        count++;
      }
    }
    return count;
  }

  get liveSessionCount(): number {
    return this.sessions.size;
  }

  /** Tokens held in memory, live or still renewable. */
  get tokenCount(): number {
    return this.tokens.size;
  }

  /** Drops the tokens that can no longer be used or renewed. */
  private forgetStale(): void {
    const now = this.now();
    for (const table of [this.tokens, this.retired]) {
      for (const [token, record] of table) {
        if (now >= record.expiresAt + renewalWindowMs) table.delete(token);
      }
    }
  }
}
