/** A CPU profile as Chromium's `Profiler.stop` gives it. */
export interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string }; children?: number[] }[];
  samples?: number[];
}

/**
 * Prints the `count` functions with the most self time in a CPU profile, with their share of the
 * samples, then the `totals` with the most time inside them (callees included).
 */
export function printProfile(name: string, profile: CpuProfile, count = 12, totals = 0): void {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const child of n.children ?? []) parent.set(child, n.id);
  const keyOf = (id: number) => {
    const frame = byId.get(id)?.callFrame;
    return frame ? `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}` : '?';
  };
  const self = new Map<string, number>();
  const inside = new Map<string, number>();
  for (const id of profile.samples ?? []) {
    self.set(keyOf(id), (self.get(keyOf(id)) ?? 0) + 1);
    if (totals === 0) continue;
    // Each function on the sampled stack once, however deep its recursion.
    const onStack = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at))
      onStack.add(keyOf(at));
    for (const key of onStack) inside.set(key, (inside.get(key) ?? 0) + 1);
  }
  const samples = profile.samples?.length ?? 1;
  const print = (label: string, counts: Map<string, number>, top: number) => {
    for (const [key, n] of [...counts].sort((a, b) => b[1] - a[1]).slice(0, top))
      console.log(`${name}.${label} ${((100 * n) / samples).toFixed(1)} % ${key}`);
  };
  print('profile', self, count);
  print('profile.total', inside, totals);
}
