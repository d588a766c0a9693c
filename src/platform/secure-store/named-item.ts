/**
 * Both stores keep items under a hash of their name; the real name is stored, encrypted, with
 * the value, so the store can still list its items.
 */
export interface NamedItem {
  name: string;
  value: string;
}

/**
 * The name's length, a colon, the name, then the value as it is. Values are mostly JSON texts
 * of their own: escaped into a JSON string they grew and were decoded twice on every read.
 */
export function encodeNamedItem(name: string, value: string): string {
  return `${name.length}:${name}${value}`;
}

/** The longest name length written, in digits: a longer prefix is not ours. */
const lengthDigits = 9;

/**
 * Nothing for text that is not an item of ours. Items written before as a JSON object with
 * "name" and "value" are read as well.
 */
export function decodeNamedItem(text: string | null): NamedItem | undefined {
  if (text === null) return undefined;
  const colon = text.indexOf(':');
  if (colon > 0 && colon <= lengthDigits && isDigits(text, colon)) {
    const end = colon + 1 + Number(text.slice(0, colon));
    if (end > text.length) return undefined;
    return { name: text.slice(colon + 1, end), value: text.slice(end) };
  }
  return text.startsWith('{') ? decodeJsonItem(text) : undefined;
}

function isDigits(text: string, end: number): boolean {
  for (let i = 0; i < end; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x30 || code > 0x39) return false;
  }
  return true;
}

function decodeJsonItem(text: string): NamedItem | undefined {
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
