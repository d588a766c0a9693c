/**
 * The log of API requests received, read by browser tests through GET /demo/requests to see
 * whether a request reached the server. Secrets are masked before they are stored.
 */

export type TokenStatus = 'none' | 'valid' | 'expired' | 'unknown' | 'malformed';

export interface LoggedRequest {
  seq: number;
  /** Milliseconds, from the server's clock. */
  at: number;
  method: string;
  /** Below /api/mobile, without the query. */
  path: string;
  /** The query of a GET or the body of a POST, secrets masked; null when unreadable. */
  fields: Record<string, unknown> | null;
  /** What the bearer token was, never the token itself. */
  token: TokenStatus;
  /** Filled in when answered. */
  status?: number;
  /** Set when an injected fault answered. */
  fault?: string;
}

/** Always masked, whatever an endpoint declares: sign-in codes, tokens, push tokens. */
export const SECRET_FIELD_NAMES: ReadonlySet<string> = new Set([
  'guid',
  'cptkn',
  'dmstkn',
  'dvicetkn',
  'token',
  'password',
]);

export const MASK = '***';

const MAX_ENTRIES = 1000;

/** Masks a value that carries something; keeps null and "" so a test can still see emptiness. */
export function maskFields(
  fields: Readonly<Record<string, unknown>>,
  secretNames: ReadonlySet<string>,
): Record<string, unknown> {
  const masked: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(fields)) {
    const secret = SECRET_FIELD_NAMES.has(name) || secretNames.has(name);
    masked[name] = secret && value !== null && value !== '' ? MASK : value;
  }
  return masked;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private nextSeq = 1;
  // Kept apart from the capped entries, so a long journey still counts every request.
  private perEndpoint = new Map<string, number>();

  record(entry: Omit<LoggedRequest, 'seq'>): LoggedRequest {
    const logged = { seq: this.nextSeq++, ...entry };
    const endpoint = `${entry.method} ${entry.path}`;
    this.perEndpoint.set(endpoint, (this.perEndpoint.get(endpoint) ?? 0) + 1);
    this.entries.push(logged);
    if (this.entries.length > MAX_ENTRIES)
      this.entries.splice(0, this.entries.length - MAX_ENTRIES);
    return logged;
  }

  list(): LoggedRequest[] {
    return this.entries.map((entry) => ({ ...entry }));
  }

  /** Requests received per endpoint ("POST /home/getTeams") since the last clear. */
  counts(): Record<string, number> {
    return Object.fromEntries(this.perEndpoint);
  }

  clear(): void {
    this.entries = [];
    this.perEndpoint.clear();
  }
}
