import { describe, expect, it } from 'vitest';
import { readAppConfig } from './config';
import { contentSecurityPolicy } from './content-security-policy';

const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name = '', ...values] = d.split(' ');
      return [name, values];
    }),
  );

describe('contentSecurityPolicy', () => {
  it('allows scripts and styles only from the app, and nothing to embed or rebase', () => {
    const policy = directives(contentSecurityPolicy(readAppConfig({})));
    expect(policy).toMatchObject({
      'default-src': ["'self'"],
      'script-src': ["'self'", "'wasm-unsafe-eval'"],
      'style-src': ["'self'"],
      'img-src': ["'self'", 'data:', 'blob:'],
      'connect-src': ["'self'", 'blob:'],
      'worker-src': ["'self'"],
      'frame-src': ['http:', 'https:'],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
    });
    // A meta tag ignores frame-ancestors (and says so on the console); the header carries it.
    expect(policy['frame-ancestors']).toBeUndefined();
  });

  it('follows the configured API, remote configuration and content origins', () => {
    const policy = directives(
      contentSecurityPolicy(
        readAppConfig({
          VITE_API_BASE_URL: 'https://api.orv.example:8443/api/mobile',
          VITE_REMOTE_CONFIG_URL: 'https://config.orv.example/app.json',
          VITE_CONTENT_ORIGINS: 'https://docs.orv.example/store, ftp://old.example',
        }),
      ),
    );
    expect(policy['connect-src']).toEqual([
      "'self'",
      'blob:',
      'https://api.orv.example:8443',
      'https://config.orv.example',
      'https://docs.orv.example',
    ]);
    expect(policy['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://api.orv.example:8443',
      'https://docs.orv.example',
    ]);
  });

  it('refuses framing by anyone in the header form', () => {
    const policy = directives(contentSecurityPolicy(readAppConfig({}), { header: true }));
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
  });
});
