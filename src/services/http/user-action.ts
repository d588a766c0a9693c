import { isServerFailure } from './server-failure';

/**
 * One thing a user sends (an approval, a new requisition, a notify-me flip), under one
 * `Idempotency-Key`: a fresh random key per action, kept across every resend of it, so a server
 * that stores answers by key carries the action out once however often it arrives.
 */
export class UserAction {
  readonly key: string = crypto.randomUUID();
}

/**
 * True when the request may have reached the server and been carried out although no answer
 * came back: the connection broke, the time ran out, or a gateway answered that the server
 * did not. The app then reads the state back instead of sending again.
 */
export function outcomeUnknown(error: unknown): boolean {
  if (!isServerFailure(error)) return false;
  switch (error.kind) {
    case 'offline':
    case 'timeout':
      return true;
    case 'status':
      return error.status === 502 || error.status === 504;
    // An answer that cannot be read is an answer: it is told as such, with retry.
    case 'badData':
    case 'refused':
    case 'unexpected':
      return false;
  }
}

/** Where the web build may send the header: its own origin, or a server the deployment names. */
export function sendsIdempotencyKey(
  url: string,
  {
    pageOrigin,
    native,
    allowedOrigins,
  }: {
    pageOrigin: string;
    native: boolean;
    allowedOrigins: readonly string[];
  },
): boolean {
  if (native) return true;
  let origin: string;
  try {
    origin = new URL(url, pageOrigin).origin;
  } catch {
    return false;
  }
  // A custom header on another origin's request needs that server's CORS permission.
  return origin === pageOrigin || allowedOrigins.includes(origin);
}
