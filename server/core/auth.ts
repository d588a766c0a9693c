/**
 * Sign-in sessions and their access tokens. Tokens are random, expire after the configured
 * lifetime and die with their session at logout; nothing here ever prints one.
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
}

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export class AuthStore {
  private readonly sessions = new Map<number, Session>();
  private readonly tokens = new Map<string, TokenRecord>();
  private nextSessionId = 1;

  constructor(
    private readonly now: () => number,
    private readonly lifetimeMs: number,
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

  /**
   * A further token for a live session. Older tokens stay valid until they expire: two requests
   * refused at once each refresh, and both retries must pass.
   */
  issue(session: Session): string {
    if (!this.sessions.has(session.id)) throw new Error('session has ended');
    const token = newToken();
    this.tokens.set(token, { session, expiresAt: this.now() + this.lifetimeMs });
    return token;
  }

  check(token: string): TokenCheck {
    const record = this.tokens.get(token);
    if (!record) return { kind: 'unknown' };
    return this.now() < record.expiresAt
      ? { kind: 'valid', session: record.session }
      : { kind: 'expired', session: record.session };
  }

  /** The user's most recently opened live session. */
  latestSession(user: DemoUser): Session | undefined {
    let latest: Session | undefined;
    for (const session of this.sessions.values()) {
      if (session.user.key === user.key && (!latest || session.id > latest.id)) latest = session;
    }
    return latest;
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
}
