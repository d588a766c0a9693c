import type { APIRequestContext } from '@playwright/test';

export type Fault = 'status500' | 'timeout' | 'badJson' | 'unsuccessful' | 'status401';

export interface LoggedRequest {
  method: string;
  path: string;
  fields: Record<string, unknown>;
}

/** The demo server's /demo controls, as a test uses them. */
export class DemoControl {
  constructor(
    private readonly request: APIRequestContext,
    readonly url: string,
  ) {}

  private async call(
    method: 'GET' | 'POST' | 'DELETE',
    path: string,
    data?: unknown,
  ): Promise<unknown> {
    const res = await this.request.fetch(`${this.url}${path}`, { method, data });
    if (!res.ok())
      throw new Error(`${method} ${path} answered ${res.status()}: ${await res.text()}`);
    const text = await res.text();
    return text ? JSON.parse(text) : undefined;
  }

  reset() {
    return this.call('POST', '/demo/reset');
  }

  fault(path: string, fault: Fault, options: { times?: number; message?: string } = {}) {
    return this.call('POST', '/demo/faults', { path, fault, ...options });
  }

  clearFaults() {
    return this.call('DELETE', '/demo/faults');
  }

  scenario(name: string, options: Record<string, unknown> = {}) {
    return this.call('POST', '/demo/scenario', { name, ...options });
  }

  remoteConfig(config: { force_update?: string; optional_update?: string }) {
    return this.call('POST', '/demo/remote-config', config);
  }

  async requests(path?: string): Promise<LoggedRequest[]> {
    const all = (await this.call('GET', '/demo/requests')) as
      LoggedRequest[] | { requests: LoggedRequest[] };
    const list = Array.isArray(all) ? all : all.requests;
    return path ? list.filter((r) => r.path.endsWith(path)) : list;
  }

  clearRequests() {
    return this.call('DELETE', '/demo/requests');
  }
}
