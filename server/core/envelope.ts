/**
 * The answers the app reads: every answer is the envelope {"Success", "Data", "Message"}; paged
 * lists put {"Table": rows, "Table1": [{"islstpg": 0|1}]} into "Data".
 */

export interface Envelope {
  Success: boolean;
  Data: unknown;
  Message: string;
}

/** What a handler hands back: a status, a JSON body (or raw text) and extra headers. */
export interface Reply {
  status: number;
  body: unknown;
  /** Sent as-is instead of JSON (used by the "badJson" fault). */
  rawBody?: string;
  headers?: Readonly<Record<string, string>>;
}

export function envelope(success: boolean, data: unknown, message: string): Envelope {
  return { Success: success, Data: data, Message: message };
}

export function ok(data: unknown = null, message = 'Success'): Reply {
  return { status: 200, body: envelope(true, data, message) };
}

/** A refused request that is still a well-formed answer: the app toasts the message. */
export function unsuccessful(message: string, data: unknown = null): Reply {
  return { status: 200, body: envelope(false, data, message) };
}

/** A non-200 answer that still carries an envelope, for clients that read the body. */
export function failure(
  status: number,
  message: string,
  headers?: Readonly<Record<string, string>>,
): Reply {
  return { status, body: envelope(false, null, message), headers };
}

/** Thrown by a handler to answer at once (for example a 403 when "usid" is someone else's). */
export class ReplyError extends Error {
  constructor(readonly reply: Reply) {
    super(`reply ${reply.status}`);
  }
}

export const LIST_PAGE_SIZE = 20;

export interface LastPageMarker {
  islstpg: 0 | 1;
}

export interface ListShape<T> {
  Table: T[];
  Table1: LastPageMarker[];
}

/** The two-table shape; some endpoints pair other lists this way (a record and its locations). */
export function twoTables<A, B>(table: A[], table1: B[]): { Table: A[]; Table1: B[] } {
  return { Table: table, Table1: table1 };
}

/** Page `pageno` (1-based) of `rows`; a page past the end is empty and marked last. */
export function pageOf<T>(
  rows: readonly T[],
  pageno: number,
  pageSize = LIST_PAGE_SIZE,
): ListShape<T> {
  if (!Number.isInteger(pageno) || pageno < 1) throw new RangeError(`pageno ${pageno}`);
  if (!Number.isInteger(pageSize) || pageSize < 1) throw new RangeError(`pageSize ${pageSize}`);
  const start = (pageno - 1) * pageSize;
  const last = start + pageSize >= rows.length;
  return twoTables(rows.slice(start, start + pageSize), [{ islstpg: last ? 1 : 0 }]);
}
