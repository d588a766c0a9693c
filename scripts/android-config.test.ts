// @vitest-environment happy-dom
// No Android build runs here, so the project's settings that protect the user's data are read
// from its files.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath, URL as FileUrl } from 'node:url';
import { describe, expect, it, vi } from 'vitest';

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

  it('lets debug builds, and only them, reach the emulator host 10.0.2.2 over plain http', () => {
    const debug = new DOMParser().parseFromString(
      readFileSync(`${android}app/src/debug/res/xml/network_security_config.xml`, 'utf8'),
      'application/xml',
    );
    expect(debug.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe(
      'false',
    );
    const plain = [...debug.querySelectorAll('domain-config[cleartextTrafficPermitted="true"]')];
    const domains = plain.flatMap((c) => [...c.querySelectorAll('domain')]);
    expect(
      domains.map((d) => [d.textContent?.trim(), d.getAttribute('includeSubdomains')]),
    ).toEqual([['10.0.2.2', 'false']]);
    expect(debug.querySelectorAll('certificates[src="user"]')).toHaveLength(0);
    // No other build type brings a configuration of its own: a release uses src/main's.
    const buildTypes = readdirSync(`${android}app/src`).filter(
      (d) => !['main', 'test', 'androidTest'].includes(d),
    );
    expect(buildTypes).toEqual(['debug']);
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

/** Width and height from a PNG's header. */
function pngSize(path: string): [number, number] {
  const bytes = readFileSync(main + path);
  expect(bytes.subarray(1, 4).toString('latin1'), path).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}
/** A resource reference such as "@drawable/splash_icon" as [type, name]. */
const reference = (value: string | null | undefined) => {
  const match = /^@(\w+)\/([\w.]+)$/.exec(value ?? '');
  expect(match, String(value)).not.toBeNull();
  return [match![1]!, match![2]!] as const;
};
const colors = () =>
  new Map(
    [...xml('res/values/ic_launcher_background.xml').querySelectorAll('color')].map((c) => [
      c.getAttribute('name'),
      c.textContent?.trim().toUpperCase(),
    ]),
  );
const styles = xml('res/values/styles.xml');
const styleItem = (style: string, item: string) =>
  styles.querySelector(`style[name="${style}"] > item[name="${item}"]`)?.textContent?.trim();

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

describe('the launcher icon and the launch screen', () => {
  it.each(Object.entries(densities))('has every picture at %s, in its size', (density, scale) => {
    const px = (dp: number) => Math.round(dp * scale);
    const mipmap = `res/mipmap-${density}/`;
    expect(pngSize(`${mipmap}ic_launcher.png`)).toEqual([px(48), px(48)]);
    expect(pngSize(`${mipmap}ic_launcher_round.png`)).toEqual([px(48), px(48)]);
    expect(pngSize(`${mipmap}ic_launcher_foreground.png`)).toEqual([px(108), px(108)]);
    expect(pngSize(`${mipmap}ic_launcher_monochrome.png`)).toEqual([px(108), px(108)]);
    expect(pngSize(`res/drawable-${density}/splash_icon.png`)).toEqual([px(288), px(288)]);
  });

  it('is adaptive, with a monochrome layer for themed icons, in both shapes', () => {
    expect(attr(application, 'icon')).toBe('@mipmap/ic_launcher');
    expect(attr(application, 'roundIcon')).toBe('@mipmap/ic_launcher_round');
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      const icon = xml(`res/mipmap-anydpi-v26/${name}.xml`);
      const layers = ['background', 'foreground', 'monochrome'].map((layer) =>
        reference(attr(icon.querySelector(`adaptive-icon > ${layer}`), 'drawable')),
      );
      expect(layers).toEqual([
        ['color', 'ic_launcher_background'],
        ['mipmap', 'ic_launcher_foreground'],
        ['mipmap', 'ic_launcher_monochrome'],
      ]);
    }
  });

  it('opens on the splash colour and the wordmark, then keeps that colour behind the page', async () => {
    const launch = attr(manifest.querySelector('activity'), 'theme');
    expect(launch).toBe('@style/AppTheme.NoActionBarLaunch');
    const style = 'AppTheme.NoActionBarLaunch';
    expect(styles.querySelector(`style[name="${style}"]`)?.getAttribute('parent')).toBe(
      'Theme.SplashScreen',
    );
    const splash = '#0E559E';
    const colorOf = (value: string | undefined) => colors().get(reference(value)[1]);
    expect(colorOf(styleItem(style, 'windowSplashScreenBackground'))).toBe(splash);
    expect(reference(styleItem(style, 'windowSplashScreenAnimatedIcon'))).toEqual([
      'drawable',
      'splash_icon',
    ]);
    // After the launch screen, the window under the web view is the same colour, and so is the
    // web view itself until the page paints: no white frame between them.
    const after = reference(styleItem(style, 'postSplashScreenTheme'))[1];
    expect(colorOf(styleItem(after, 'android:windowBackground'))).toBe(splash);
    expect(colors().get('ic_launcher_background')).toBe(splash);
    const { default: capacitor } = await import('../capacitor.config');
    expect(capacitor.backgroundColor?.toUpperCase()).toBe(splash);
    const css = readFileSync(new FileUrl('../src/ui/styles/base.css', import.meta.url), 'utf8');
    expect(/--splash:\s*(#\w+)/.exec(css)?.[1]?.toUpperCase()).toBe(splash);
  });
});

describe('the release build', () => {
  it('commits no signing key, password or Firebase project', () => {
    const tracked = execFileSync('git', ['ls-files'], { cwd: android, encoding: 'utf8' });
    expect(tracked).toContain('app/build.gradle');
    expect(
      tracked.split('\n').filter((f) => /\.(jks|keystore)$|google-services\.json$/.test(f)),
    ).toEqual([]);
    for (const file of ['gradle.properties', 'app/build.gradle']) {
      const text = readFileSync(`${android}${file}`, 'utf8');
      expect(text, file).not.toMatch(/(store|key)Password\s*[=(]?\s*['"]/);
      expect(text, file).not.toMatch(/^\s*ORV_UPLOAD_/m);
    }
  });

  it('never loads its page from a development server unless the demo is asked for', async () => {
    const { default: release } = await import('../capacitor.config');
    expect(release.server).toBeUndefined();
    vi.stubEnv('ORV_ANDROID_DEMO_URL', 'http://10.0.2.2:8100');
    vi.resetModules();
    const { default: demo } = await import('../capacitor.config');
    vi.unstubAllEnvs();
    expect(demo.server).toEqual({ url: 'http://10.0.2.2:8100', cleartext: true });
  });
});
