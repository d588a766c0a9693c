import { describe, expect, it } from 'vitest';
import { androidApiProblem, readAppConfig } from './config';

describe('androidApiProblem', () => {
  it.each([
    ['the default, relative to the page', undefined, true],
    ['a relative address', '/api/mobile', true],
    ['plain http', 'http://api.example.com/api/mobile', true],
    ['no address at all', 'https://', true],
    ['an https address', 'https://api.example.com/api/mobile', false],
  ])('%s: %s refused %s', (_case, address, refused) => {
    const problem = androidApiProblem(readAppConfig({ VITE_API_BASE_URL: address }));
    expect(problem !== undefined).toBe(refused);
    if (problem) expect(problem).toContain('VITE_API_BASE_URL');
  });
});
