/**
 * Chooses each facility's implementation once, at start-up: Capacitor's on Android, the
 * browser's on the web. Tests set fakes on the facilities directly. Android's implementations and
 * their plugins are a chunk of their own, read from the app's files: a browser never fetches them.
 */
import type { Facility } from './facility';
import { facilities, type Facilities } from './facilities';
import type { PlatformKind } from './runtime';
import { webImplementations } from './web-implementations';

export async function installPlatform(kind: PlatformKind): Promise<void> {
  const made =
    kind === 'android'
      ? (await import('./native-implementations')).nativeImplementations
      : webImplementations;
  for (const name of Object.keys(facilities) as (keyof Facilities)[])
    (facilities[name] as Facility<unknown>).set(made[name]());
}
