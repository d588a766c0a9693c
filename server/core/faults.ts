/** Faults injected per API path through the demo controls. */

export const FAULT_KINDS = [
  'status500',
  'timeout',
  'badJson',
  'unsuccessful',
  'status401',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultRule {
  /** An API path below /api/mobile ("/login/logout"), or a prefix ending in "/*" ("/login/*"). */
  path: string;
  fault: FaultKind;
  /** How many more requests it hits; null: until cleared. */
  remaining: number | null;
  message?: string;
}

export function isFaultKind(value: unknown): value is FaultKind {
  return typeof value === 'string' && (FAULT_KINDS as readonly string[]).includes(value);
}

function matches(rule: FaultRule, path: string): boolean {
  if (rule.path.endsWith('/*')) return path.startsWith(rule.path.slice(0, -1));
  return rule.path === path;
}

export class FaultBook {
  private rules: FaultRule[] = [];

  /** A new rule for a path replaces the old one for that path. */
  add(rule: FaultRule): void {
    this.rules = [...this.rules.filter((r) => r.path !== rule.path), rule];
  }

  /** Removes the rule of one path, or all of them. */
  clear(path?: string): void {
    this.rules = path === undefined ? [] : this.rules.filter((r) => r.path !== path);
  }

  /** The rule hitting this request, counted down; an exact path wins over a prefix. */
  take(path: string): FaultRule | undefined {
    const hits = this.rules.filter((r) => matches(r, path));
    const rule = hits.find((r) => r.path === path) ?? hits[hits.length - 1];
    if (!rule) return undefined;
    if (rule.remaining !== null) {
      rule.remaining -= 1;
      if (rule.remaining <= 0) this.rules = this.rules.filter((r) => r !== rule);
    }
    return { ...rule };
  }

  list(): FaultRule[] {
    return this.rules.map((rule) => ({ ...rule }));
  }
}
