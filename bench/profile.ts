/** A CPU profile as Chromium's `Profiler.stop` gives it. */
export interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string } }[];
  samples?: number[];
}

/** Prints the functions with the most self time in a CPU profile, with their share of the samples. */
export function printProfile(name: string, profile: CpuProfile, count = 12): void {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  for (const id of profile.samples ?? []) {
    const frame = byId.get(id)?.callFrame;
    const key = frame
      ? `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}`
      : '?';
    self.set(key, (self.get(key) ?? 0) + 1);
  }
  const total = profile.samples?.length ?? 1;
  for (const [key, n] of [...self].sort((a, b) => b[1] - a[1]).slice(0, count))
    console.log(`${name}.profile ${((100 * n) / total).toFixed(1)} % ${key}`);
}
