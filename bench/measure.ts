/** Median milliseconds per operation of `run`, over several rounds after a warm-up. */
export async function medianMs(
  run: () => unknown,
  {
    rounds = 15,
    warmUp = 3,
    perRound = 1,
  }: { rounds?: number; warmUp?: number; perRound?: number } = {},
): Promise<number> {
  const times: number[] = [];
  for (let round = 0; round < warmUp + rounds; round++) {
    const start = performance.now();
    for (let i = 0; i < perRound; i++) await run();
    const elapsed = (performance.now() - start) / perRound;
    if (round >= warmUp) times.push(elapsed);
  }
  return median(times);
}

/**
 * Several operations measured in turns, round by round (the first one first in even rounds, last
 * in odd ones), so that a shared machine's pauses and drift fall on all of them alike. Gives each
 * one's median milliseconds per operation, and `ratio(a, b)`: the median of the rounds' a / b.
 */
export async function interleavedMs<K extends string>(
  runs: Record<K, { run: () => unknown; perRound?: number }>,
  { rounds = 15, warmUp = 3 }: { rounds?: number; warmUp?: number } = {},
): Promise<{ ms: Record<K, number>; ratio(a: K, b: K): number }> {
  const names = Object.keys(runs) as K[];
  const times = new Map<K, number[]>(names.map((name) => [name, []]));
  for (let round = 0; round < warmUp + rounds; round++) {
    const order = round % 2 === 0 ? names : [...names].reverse();
    for (const name of order) {
      const { run, perRound = 1 } = runs[name];
      const start = performance.now();
      for (let i = 0; i < perRound; i++) await run();
      if (round >= warmUp) times.get(name)?.push((performance.now() - start) / perRound);
    }
  }
  const of = (name: K) => times.get(name) ?? [];
  return {
    ms: Object.fromEntries(names.map((name) => [name, median(of(name))])) as Record<K, number>,
    ratio: (a, b) => median(of(a).map((time, i) => time / (of(b)[i] ?? Number.NaN))),
  };
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/**
 * A figure's goal. Byte figures are stable, so a miss fails the run; timing figures drift with
 * a shared machine's load and fail only under `--strict` (BENCH_STRICT=1).
 */
export interface Goal {
  max?: number;
  min?: number;
  /** 'bytes' figures always gate; 'timing' (the default) only in a strict run. */
  kind?: 'bytes' | 'timing';
}

const strict = process.env.BENCH_STRICT === '1';

/** Prints `name value unit (goal …, met|missed)`; a miss that gates sets a failing exit code. */
export function report(name: string, value: number, unit: string, goal?: Goal, digits = 3): void {
  const shown = `${name} ${value.toFixed(digits)} ${unit}`;
  if (!goal) {
    console.log(shown);
    return;
  }
  const bounds = [
    goal.min !== undefined && `>= ${goal.min}`,
    goal.max !== undefined && `<= ${goal.max}`,
  ].filter(Boolean);
  const met =
    Number.isFinite(value) &&
    (goal.min === undefined || value >= goal.min) &&
    (goal.max === undefined || value <= goal.max);
  console.log(`${shown} (goal ${bounds.join(' and ')} ${unit}, ${met ? 'met' : 'missed'})`);
  if (!met && (goal.kind === 'bytes' || strict)) process.exitCode = 1;
}
