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
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? Number.NaN;
}

export function report(name: string, value: number, unit: string, digits = 3): void {
  console.log(`${name}: ${value.toFixed(digits)} ${unit}`);
}
