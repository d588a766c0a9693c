// @vitest-environment node
// `npm run android:sync` as a developer runs it, then what it put into the Android project: the
// app's files as the APK will carry them.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
const assets = join(root, 'android/app/src/main/assets');
const synced = join(assets, 'public');
const build = join(root, 'dist-android');

/** Every file under a folder, as its path inside it and its size. */
function files(folder: string): Map<string, number> {
  const found = new Map<string, number>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else found.set(relative(folder, path), statSync(path).size);
    }
  };
  walk(folder);
  return found;
}

const server = 'https://api.example.com/api/mobile';
const run = (script: string, env: NodeJS.ProcessEnv) =>
  spawnSync('npm', ['run', script], { cwd: root, encoding: 'utf8', env });
const { VITE_API_BASE_URL: _unset, ...withoutServer } = process.env;

let copied: Map<string, number>;

beforeAll(() => {
  const sync = run('android:sync', { ...withoutServer, VITE_API_BASE_URL: server });
  expect(sync.status, `${sync.stdout}\n${sync.stderr}`).toBe(0);
  copied = files(synced);
}, 180_000);

describe('the synced Android assets', () => {
  it('carry no compressed copies: the APK is read from the package, never sent', () => {
    const compressed = [...copied.keys()].filter((path) => /\.(br|gz)$/.test(path));
    expect(compressed).toEqual([]);
  });

  it('are the Android build, whole, with only the two Cordova files Capacitor adds', () => {
    const own = new Map(copied);
    for (const capacitors of ['cordova.js', 'cordova_plugins.js']) own.delete(capacitors);
    expect(own).toEqual(files(build));
  });

  it('have every file the page names', () => {
    const html = readFileSync(join(synced, 'index.html'), 'utf8');
    const named = [...html.matchAll(/\s(?:src|href)="\/([^"]+)"/g)].map((m) => m[1]!);
    expect(named.length).toBeGreaterThan(2);
    for (const path of named) expect(copied.has(path), path).toBe(true);
  });

  it('come with the Capacitor settings of capacitor.config.ts, the page its own', () => {
    const config = JSON.parse(readFileSync(join(assets, 'capacitor.config.json'), 'utf8'));
    expect(config).toMatchObject({ appId: 'com.orv.customer', webDir: 'dist-android' });
    expect(config.plugins.SplashScreen.launchAutoHide).toBe(true);
    expect(config.server).toBeUndefined();
  });

  it('talk to the server the build was given', () => {
    const html = readFileSync(join(synced, 'index.html'), 'utf8');
    const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? '';
    const connect = policy
      .replaceAll('&#39;', "'")
      .split(';')
      .find((directive) => directive.trim().startsWith('connect-src'));
    expect(connect).toContain('https://api.example.com');
  });
});

describe('an Android build without its server', () => {
  it('stops, saying which setting is missing', () => {
    const sync = run('android:sync', withoutServer);
    expect(sync.status).not.toBe(0);
    expect(sync.stdout + sync.stderr).toContain('set VITE_API_BASE_URL to the https address');
  });
});
