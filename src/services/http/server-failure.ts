/**
 * What went wrong on the way to the server, as one value. `message` is the text the app has
 * always raised (logs and callers rely on it); views show a sentence for `kind`, the server's
 * own `serverMessage` when it sent one, and `detail` only on request.
 */
export type FailureKind =
  /** No network, host unreachable, connection refused or reset. */
  | 'offline'
  /** No answer within the time limit. */
  | 'timeout'
  /** An answer with a status other than 200. */
  | 'status'
  /** The server answered but said no, with its Message. */
  | 'refused'
  /** An answer that cannot be read: not JSON, not the expected records, not valid text. */
  | 'badData'
  /** Anything else on the way (the app's own storage, a bug). */
  | 'unexpected';

export interface FailureFacts {
  /** The technical reason, for the "details" disclosure (never a body or a token). */
  detail?: string;
  /** The server's own Message, when it gave one. */
  serverMessage?: string;
  /** The answer's status code, for `status`. */
  status?: number;
  cause?: unknown;
}

export class ServerFailure extends Error {
  readonly kind: FailureKind;
  readonly detail: string;
  readonly serverMessage: string | undefined;
  readonly status: number | undefined;

  constructor(kind: FailureKind, message: string, facts: FailureFacts = {}) {
    super(message, facts.cause === undefined ? undefined : { cause: facts.cause });
    this.name = 'ServerFailure';
    this.kind = kind;
    this.detail = facts.detail ?? '';
    this.serverMessage = facts.serverMessage || undefined;
    this.status = facts.status;
  }

  /** The same failure with another raised text (a wrapping layer's), its facts kept. */
  withMessage(message: string): ServerFailure {
    return new ServerFailure(this.kind, message, this);
  }
}

export function isServerFailure(error: unknown): error is ServerFailure {
  return error instanceof ServerFailure;
}

/** The text of any thrown value. */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
