// @vitest-environment happy-dom
// No Android build runs here, so the project's settings that protect the user's data are read
// from its files.
import { readFileSync } from 'node:fs';
import { fileURLToPath, URL as FileUrl } from 'node:url';
import { describe, expect, it } from 'vitest';

// Node's URL: the test environment's own one knows no file addresses.
const android = fileURLToPath(new FileUrl('../android/', import.meta.url));
const main = `${android}app/src/main/`;
const read = (path: string) => readFileSync(main + path, 'utf8');
const xml = (path: string) => new DOMParser().parseFromString(read(path), 'application/xml');
/** The file of a resource reference such as "@xml/file_paths". */
const resource = (reference: string | null) => `res/${(reference ?? '').slice(1)}.xml`;

const manifest = xml('AndroidManifest.xml');
const application = manifest.querySelector('application');
const attr = (element: Element | null | undefined, name: string) =>
  element?.getAttribute(`android:${name}`) ?? null;

describe('the Android manifest', () => {
  it('keeps the app out of backups and transfers to another device', () => {
    expect(attr(application, 'allowBackup')).toBe('false');
    const rules = xml(resource(attr(application, 'dataExtractionRules')));
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const excluded = [...rules.querySelectorAll(`${kind} > exclude`)].map((e) =>
        e.getAttribute('domain'),
      );
      // The secure store and the preferences live in shared preferences; the web view's data
      // and the files under the app's own root.
      expect(excluded, kind).toEqual(expect.arrayContaining(['sharedpref', 'root', 'file']));
      expect(rules.querySelectorAll(`${kind} > include`), kind).toHaveLength(0);
    }
  });

  it('asks only for the permissions the app uses', () => {
    const declared = [...manifest.querySelectorAll('uses-permission')]
      .filter((p) => p.getAttribute('tools:node') !== 'remove')
      .map((p) => attr(p, 'name'))
      .sort();
    // Network; the login scanner's camera; haptics; push and the notifications it shows.
    expect(declared).toEqual([
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
    ]);
    const removed = [...manifest.querySelectorAll('uses-permission[tools\\:node="remove"]')];
    expect(removed.map((p) => attr(p, 'name'))).toEqual([
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ]);
  });

  it('exports only the launcher activity', () => {
    const exported = [...manifest.querySelectorAll('activity, provider, service, receiver')]
      .filter((e) => attr(e, 'exported') === 'true')
      .map((e) => attr(e, 'name'));
    expect(exported).toEqual(['.MainActivity']);
  });

  it('hands other apps nothing but files of its download folder', () => {
    const provider = manifest.querySelector('provider');
    expect(attr(provider, 'exported')).toBe('false');
    expect(attr(provider, 'grantUriPermissions')).toBe('true');
    const meta = provider?.querySelector('meta-data');
    const paths = xml(resource(attr(meta, 'resource'))).querySelector('paths');
    const entries = [...(paths?.children ?? [])].map((e) => [e.tagName, e.getAttribute('path')]);
    // The downloader saves into the app's external files directory.
    expect(entries).toEqual([['external-files-path', '.']]);
  });

  it.each([
    // Android 7.0, where the network security configuration applies.
    ['minSdkVersion', 24],
    // The store's target level for new apps and updates, and the platform the app is built against.
    ['targetSdkVersion', 36],
    ['compileSdkVersion', 36],
  ])('builds with %s %i or newer', (name, level) => {
    const gradle = readFileSync(`${android}variables.gradle`, 'utf8');
    expect(Number(new RegExp(`${name}\\s*=\\s*(\\d+)`).exec(gradle)?.[1])).toBeGreaterThanOrEqual(
      level,
    );
  });
});

describe('the network security configuration', () => {
  const reference = attr(application, 'networkSecurityConfig');
  const config = xml(resource(reference));

  it('is the one the manifest names, and the manifest allows no plain http', () => {
    expect(reference).toBe('@xml/network_security_config');
    expect(attr(application, 'usesCleartextTraffic')).not.toBe('true');
  });

  it('refuses plain http everywhere', () => {
    expect(config.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe(
      'false',
    );
    const permitting = [...config.querySelectorAll('[cleartextTrafficPermitted="true"]')];
    expect(permitting).toHaveLength(0);
  });

  it('trusts the system authorities and the bundled one, never those a user installed', () => {
    const anchors = [...config.querySelectorAll('base-config trust-anchors certificates')].map(
      (c) => c.getAttribute('src'),
    );
    expect(anchors.sort()).toEqual(['@raw/server_ca', 'system']);
    expect(config.querySelectorAll('certificates[src="user"]')).toHaveLength(0);
    expect(read('res/raw/server_ca.pem')).toMatch(/^-----BEGIN CERTIFICATE-----/);
  });
});
