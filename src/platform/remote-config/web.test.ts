import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebRemoteConfig } from './web';

const defaults = { force_update: '1.0.0', optional_update: '1.0.0' };
const settings = { fetchTimeoutSeconds: 10, minimumFetchIntervalSeconds: 0 };

function answering(response: () => Response) {
  const fetch = vi.fn(async (_url: string, _init?: RequestInit) => response());
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

async function client() {
  const config = new WebRemoteConfig('/remote-config.json');
  await config.configure(settings, defaults);
  return config;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('WebRemoteConfig', () => {
  it('reads text values of the document, with the defaults for the rest', async () => {
    const fetch = answering(() => Response.json({ force_update: '2.1.0', optional_update: 3 }));
    const config = await client();
    expect(await config.getString('force_update')).toBe('1.0.0');
    await config.fetchAndActivate();
    expect(fetch).toHaveBeenCalledWith('/remote-config.json', expect.anything());
    expect(fetch.mock.calls[0]?.[1]?.signal).toBeInstanceOf(AbortSignal);
    expect(await config.getString('force_update')).toBe('2.1.0');
    expect(await config.getString('optional_update')).toBe('1.0.0');
    expect(await config.getString('unknown')).toBe('');
  });

  it.each([
    ['a server error', () => new Response('oops', { status: 500 })],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
    ['a JSON list', () => Response.json(['2.0.0'])],
    ['JSON null', () => Response.json(null)],
  ])('%s fails the fetch and keeps the values that were active', async (_, response) => {
    answering(() => Response.json({ force_update: '1.5.0' }));
    const config = await client();
    await config.fetchAndActivate();
    answering(response);
    await expect(config.fetchAndActivate()).rejects.toThrow();
    expect(await config.getString('force_update')).toBe('1.5.0');
  });
});
