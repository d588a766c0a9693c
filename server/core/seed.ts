/**
 * Deterministic seed material for the demo data: a fixed "today" and seeded random streams.
 * Nothing here reads the wall clock or Math.random, so every start produces the same tables.
 */

export interface Random {
  /** A number in [0, 1). */
  next(): number;
  /** An integer in [min, max], both ends included. */
  int(min: number, max: number): number;
  /** One element of a non-empty list. */
  pick<T>(items: readonly T[]): T;
  /** True with the given probability. */
  chance(probability: number): boolean;
  /** A shuffled copy. */
  shuffle<T>(items: readonly T[]): T[];
}

export interface SeedContext {
  /** The demo's "today" as an ISO date (yyyy-mm-dd). */
  readonly today: string;
  /** A random stream of its own per name, so one area's draws never shift another's data. */
  random(stream: string): Random;
  /** `today` moved by whole days, as an ISO date. */
  daysFromToday(days: number): string;
}

export const DEFAULT_TODAY = '2026-12-01';
export const DEFAULT_SEED = 20261201;

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Parses yyyy-mm-dd strictly (no rollover of 2026-02-30) into a UTC day number. */
export function parseIsoDate(text: string): number | undefined {
  const match = ISO_DATE.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const time = Date.UTC(year, month - 1, day);
  const back = new Date(time);
  if (back.getUTCFullYear() !== year || back.getUTCMonth() !== month - 1) return undefined;
  if (back.getUTCDate() !== day) return undefined;
  return time;
}

export function addDays(isoDate: string, days: number): string {
  const time = parseIsoDate(isoDate);
  if (time === undefined) throw new Error(`Not an ISO date: ${isoDate}`);
  return new Date(time + days * 86_400_000).toISOString().slice(0, 10);
}

/** FNV-1a over the text, mixed with the seed: a stable 32-bit start value per stream. */
function hashStream(seed: number, stream: string): number {
  let hash = (2166136261 ^ seed) >>> 0;
  for (let i = 0; i < stream.length; i++) {
    hash ^= stream.charCodeAt(i);
    hash = Math.imul(hash, 16777619) >>> 0;
  }
  return hash;
}

/** mulberry32: tiny, fast and good enough for demo data. */
export function createRandom(start: number): Random {
  let a = start >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  return {
    next,
    int,
    pick<T>(items: readonly T[]): T {
      if (items.length === 0) throw new Error('pick from an empty list');
      return items[int(0, items.length - 1)] as T;
    },
    chance: (probability) => next() < probability,
    shuffle<T>(items: readonly T[]): T[] {
      const copy = [...items];
      for (let i = copy.length - 1; i > 0; i--) {
        const j = int(0, i);
        [copy[i], copy[j]] = [copy[j] as T, copy[i] as T];
      }
      return copy;
    },
  };
}

export function createSeedContext(today = DEFAULT_TODAY, seed = DEFAULT_SEED): SeedContext {
  if (parseIsoDate(today) === undefined)
    throw new Error(`"today" must be yyyy-mm-dd, got ${today}`);
  return {
    today,
    random: (stream) => createRandom(hashStream(seed, stream)),
    daysFromToday: (days) => addDays(today, days),
  };
}
