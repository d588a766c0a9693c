/**
 * Both stores keep items under a hash of their name; the real name is stored, encrypted, with
 * the value, so the store can still list its items.
 */
export interface NamedItem {
  name: string;
  value: string;
}

export function encodeNamedItem(name: string, value: string): string {
  return JSON.stringify({ name, value });
}

/** Nothing for text that is not an item of ours. */
export function decodeNamedItem(text: string | null): NamedItem | undefined {
  if (text === null) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return undefined;
    const { name, value } = parsed as Record<string, unknown>;
    return typeof name === 'string' && typeof value === 'string' ? { name, value } : undefined;
  } catch {
    return undefined;
  }
}

export function toHex(bytes: ArrayBuffer): string {
  return Array.from(new Uint8Array(bytes), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
