import type { APIRequestContext } from '@playwright/test';

export type Fault = 'status500' | 'timeout' | 'badJson' | 'unsuccessful' | 'status401';

/** A push message as FCM would send it; `data` values reach the app as texts. */
export interface PushRequest {
  /** The recipient's user id; without it, every signed-in app that listens. */
  usid?: number;
  notification?: { title?: string; body?: string };
  data: Record<string, unknown>;
}

export interface LoggedRequest {
  method: string;
  path: string;
  fields: Record<string, unknown>;
  /** The status answered. */
  status?: number;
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
    // The controls take only JSON posts, an empty one as {}.
    const body = data ?? (method === 'POST' ? {} : undefined);
    const res = await this.request.fetch(`${this.url}${path}`, { method, data: body });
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

  /** Requests received per endpoint ("POST /home/getTeams") since the last clear. */
  async requestCounts(): Promise<Record<string, number>> {
    const { counts } = (await this.call('GET', '/demo/requests/counts')) as {
      counts: Record<string, number>;
    };
    return counts;
  }

  /** Sends a push message to the apps listening; answers how many streams it reached. */
  async push(message: PushRequest): Promise<{ delivered: number }> {
    const answer = (await this.call('POST', '/demo/push', message)) as { delivered: number };
    return { delivered: answer.delivered };
  }

  /** The users whose app listens for push messages now, one entry per open stream. */
  async pushStreams(): Promise<number[]> {
    const answer = (await this.call('GET', '/demo/push/streams')) as {
      streams: { usid: number }[];
    };
    return answer.streams.map((stream) => stream.usid);
  }

  /** Waits until the user's app listens, so a message sent next is not lost. */
  async waitForPushStream(usid: number, timeoutMs = 20_000): Promise<void> {
    const until = Date.now() + timeoutMs;
    while (!(await this.pushStreams()).includes(usid)) {
      if (Date.now() > until) throw new Error(`no push stream of user ${usid} opened`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}
