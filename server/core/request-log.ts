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
/** Characters of field text one log entry keeps; the rest of a large body is cut. */
export const FIELD_TEXT_BUDGET = 2048;
/** Distinct endpoints counted; the paths nobody serves share one count. */
export const UNKNOWN_PATH_COUNT_KEY = '(unknown path)';
export const CUT = '…';

/**
 * A copy of `value` holding at most `budget.left` characters of names and texts: a large body
 * (1 MiB of lines) stays a few kilobytes in the log, enough to see what was sent.
 */
function bounded(value: unknown, budget: { left: number }, depth = 0): unknown {
  if (typeof value === 'string') {
    if (value.length <= budget.left) {
      budget.left -= value.length;
      return value;
    }
    const kept = value.slice(0, Math.max(0, budget.left));
    budget.left = 0;
    return kept + CUT;
  }
  if (value === null || typeof value !== 'object') {
    budget.left -= 4;
    return value;
  }
  if (depth >= 8 || budget.left <= 0) return CUT;
  if (Array.isArray(value)) {
    const items: unknown[] = [];
    for (const item of value) {
      if (budget.left <= 0) {
        items.push(CUT);
        break;
      }
      items.push(bounded(item, budget, depth + 1));
    }
    return items;
  }
  const copy: Record<string, unknown> = {};
  for (const [name, item] of Object.entries(value)) {
    if (budget.left <= 0) {
      copy[CUT] = CUT;
      break;
    }
    budget.left -= name.length;
    copy[name] = bounded(item, budget, depth + 1);
  }
  return copy;
}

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
  return bounded(masked, { left: FIELD_TEXT_BUDGET }) as Record<string, unknown>;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private nextSeq = 1;
  // Kept apart from the capped entries, so a long journey still counts every request.
  private perEndpoint = new Map<string, number>();

  /** `known`: the path is served; the others share one count, however many a client makes up. */
  record(entry: Omit<LoggedRequest, 'seq'>, known = true): LoggedRequest {
    const logged = {
      seq: this.nextSeq++,
      ...entry,
      path: bounded(entry.path, { left: 512 }) as string,
    };
    const endpoint = known ? `${entry.method} ${entry.path}` : UNKNOWN_PATH_COUNT_KEY;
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
