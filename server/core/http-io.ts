/** Small helpers over Node's http module: bounded body reading and JSON answers. */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Reply } from './envelope.ts';

export const MAX_BODY_BYTES = 1024 * 1024;

export class BodyTooLarge extends Error {}

/** The whole body; refuses more than `limit` bytes instead of buffering without end. */
export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let done = false;
    req.on('data', (chunk: Buffer) => {
      if (done) return;
      size += chunk.length;
      if (size > limit) {
        done = true;
        reject(new BodyTooLarge(`body over ${limit} bytes`));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!done) resolve(Buffer.concat(chunks));
    });
    req.on('error', reject);
  });
}

/** Deeper bodies are refused before parsing: writing them back (the request log) would overflow. */
export const MAX_JSON_DEPTH = 32;

export type JsonBody =
  | { ok: true; value: unknown }
  | { ok: false; status: 400 | 413; problem: string; headers?: Record<string, string> };

// The rest of an oversized body is not read: the connection closes after the answer.
const TOO_LARGE: JsonBody = {
  ok: false,
  status: 413,
  problem: 'Request body is too large',
  headers: { connection: 'close' },
};

export async function readJsonBody(req: IncomingMessage): Promise<JsonBody> {
  if (Number(req.headers['content-length']) > MAX_BODY_BYTES) return TOO_LARGE;
  let text: string;
  try {
    text = (await readBody(req)).toString('utf8');
  } catch (error) {
    if (error instanceof BodyTooLarge) return TOO_LARGE;
    throw error;
  }
  if (text.trim() === '') return { ok: true, value: undefined };
  if (nestingDepth(text, MAX_JSON_DEPTH) > MAX_JSON_DEPTH) {
    return { ok: false, status: 400, problem: 'Request body is nested too deeply' };
  }
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false, status: 400, problem: 'Request body is not valid JSON' };
  }
}

/** How deep the brackets of a JSON text go (outside strings); stops counting past `limit`. */
export function nestingDepth(text: string, limit: number): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      // A backslash escapes the character after it.
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      depth++;
      if (depth > deepest && (deepest = depth) > limit) return deepest;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return deepest;
}

/**
 * Headers every answer carries: no type sniffing, no referrer, and (unless the answer is a page
 * that stands in for another site, like a carrier's tracking page) no framing by anyone.
 */
export function setSecurityHeaders(res: ServerResponse, { framable = false } = {}): void {
  res.setHeader('x-content-type-options', 'nosniff');
  res.setHeader('referrer-policy', 'no-referrer');
  if (framable) return;
  res.setHeader('x-frame-options', 'DENY');
  res.setHeader('content-security-policy', "frame-ancestors 'none'");
}

export function isJsonContentType(req: IncomingMessage): boolean {
  const type = req.headers['content-type'];
  return (
    typeof type === 'string' && type.split(';')[0]?.trim().toLowerCase() === 'application/json'
  );
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function sendReply(res: ServerResponse, reply: Reply): void {
  const text = reply.rawBody ?? JSON.stringify(reply.body);
  res.writeHead(reply.status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
    ...reply.headers,
  });
  res.end(text);
}

/** A plain JSON answer (the demo controls use these, not the API's envelope). */
export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  sendReply(res, { status, body });
}
