// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bannerLines, requestLogWanted } from './banner.ts';
import { startDemoServer, type DemoServer } from './demo-server.ts';

const en = JSON.parse(
  readFileSync(new URL('../src/assets/translations/en.json', import.meta.url), 'utf8'),
) as Record<string, string>;

let server: DemoServer;
const failures: string[] = [];
const requests: string[] = [];
beforeAll(async () => {
  server = await startDemoServer({
    log: (line) => failures.push(line),
    logRequests: (line) => requests.push(line),
  });
});
afterAll(() => server.close());

describe('the start banner', () => {
  const facts = { appUrl: 'http://127.0.0.1:5173', appSource: 'Vite', tokenLifetimeSeconds: 900 };

  it('names the buttons the app really has and gives each user a QR image the app can reach', () => {
    const text = bannerLines(server, { ...facts, logsRequests: false }).join('\n');
    expect(text).toContain(`"${en.clickHereToScan2}"`);
    expect(text).toContain(`"${en.scanFromImage}"`);
    expect(text).not.toMatch(/feed its text/);
    for (const user of server.users)
      expect(text).toContain(`QR image: http://127.0.0.1:5173${user.qrImagePath}`);
  });

  it.each([
    [false, 'off (LOG_REQUESTS=1 prints each API request)'],
    [true, 'on'],
  ])('says whether requests are logged (%s)', (logsRequests, said) => {
    expect(bannerLines(server, { ...facts, logsRequests })).toContain(`  request log:  ${said}`);
  });

  it.each([
    [undefined, false],
    ['', false],
    ['0', false],
    ['no', false],
    ['1', true],
    ['true', true],
    ['YES', true],
  ])('LOG_REQUESTS=%s asks for the request log: %s', (value, wanted) => {
    expect(requestLogWanted(value === undefined ? {} : { LOG_REQUESTS: value })).toBe(wanted);
  });
});

describe('request logging', () => {
  it('writes a line per API request to the request log only', async () => {
    await fetch(`${server.apiBaseUrl}/login/nothing`);
    expect(requests).toEqual(['GET /api/mobile/login/nothing → 404']);
    expect(failures).toEqual([]);
  });
});
