/** A recorded request of `FakeFetch`. */
export interface FetchCall {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

export type FetchAnswer = Response | Error | Promise<Response> | 'hang';

/**
 * A stand-in for `fetch` driven by the test: each request is recorded and answered by the
 * responder. 'hang' never answers but, like a real fetch, gives up when the request is aborted.
 */
export class FakeFetch {
  readonly calls: FetchCall[] = [];

  constructor(public responder: (call: FetchCall, index: number) => FetchAnswer) {}

  readonly fetch = (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const call: FetchCall = {
      url: String(input),
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string> | undefined) },
      body: typeof init.body === 'string' ? init.body : undefined,
    };
    this.calls.push(call);
    const answer = this.responder(call, this.calls.length - 1);
    if (answer === 'hang') {
      return new Promise((_, reject) => {
        init.signal?.addEventListener('abort', () =>
          reject(new DOMException('aborted', 'AbortError')),
        );
      });
    }
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  };
}

export function jsonResponse(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json' },
  });
}

export function envelope(data: unknown, success: unknown = true, message: unknown = ''): Response {
  return jsonResponse({ Success: success, Data: data, Message: message });
}
