/**
 * The platform layer's one way onto the network for its web facilities (remote configuration,
 * file downloads, documents for the PDF viewer). App requests go through `HttpService`, never here.
 */
export function webFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  return globalThis.fetch(input, init);
}
