/** What a download is saved as when neither the server nor the address names it. */
export const fallbackFileName = 'download';

// Names that Windows and FAT storage (SD cards, a PC the phone is plugged into) refuse, with or
// without an extension.
const reservedNames = /^(con|prn|aux|nul|com[0-9]|lpt[0-9])(\..*)?$/i;
// Control characters, and the invisible ones that reorder or hide text: a right-to-left override
// makes "invoice\u202Efdp.exe" read as "invoiceexe.pdf". Joiners stay: emoji sequences need them.
const invisibleCharacters =
  // eslint-disable-next-line no-control-regex
  /[\u0000-\u001f\u007f-\u009f\u061c\u200b\u200e\u200f\u2028-\u202e\u2060\u2066-\u2069\ufeff]/g;
// "../" in front of a name is a path trick, not part of the title.
const leadingParents = /^(\.{1,2}[/\\])+/;
const loneSurrogates = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;
// Path separators and what file systems refuse become "_": a slash in a title is not a folder.
const unsafeCharacters = /[/\\<>:"|?*]/g;
/** The file systems' limit (ext4, FAT's long names, NTFS as UTF-8), in bytes of UTF-8. */
export const maxFileNameBytes = 255;
const extensionPattern = /\.[^.\s]{1,15}$/;

const utf8Length = (text: string) => new TextEncoder().encode(text).length;

/** The longest start of `text` within `bytes` bytes that ends between two whole characters. */
function cutToBytes(text: string, bytes: number): string {
  let kept = '';
  let used = 0;
  for (const { segment } of new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(
    text,
  )) {
    used += utf8Length(segment);
    if (used > bytes) break;
    kept += segment;
  }
  return kept;
}

/** Cut to the byte limit on a character boundary, keeping the extension. */
function fitName(name: string): string {
  if (utf8Length(name) <= maxFileNameBytes) return name;
  const extension = extensionPattern.exec(name)?.[0] ?? '';
  const stem = name.slice(0, name.length - extension.length);
  return cutToBytes(stem, maxFileNameBytes - utf8Length(extension)).trimEnd() + extension;
}

/**
 * A file name that is safe to save under: separators and characters file systems refuse replaced
 * by "_", control and text-direction characters removed, no leading or trailing dots and blanks,
 * at most 255 bytes cut between whole characters with the extension kept, and never a reserved
 * device name or empty (then `fallback`).
 */
export function cleanFileName(name: string, fallback: string = fallbackFileName): string {
  const cleaned = name
    .replace(leadingParents, '')
    .replace(loneSurrogates, '')
    .normalize('NFC')
    .replace(invisibleCharacters, '')
    .replace(unsafeCharacters, '_')
    .replace(/^[\s.]+|[\s.]+$/g, '');
  if (cleaned === '') return fallback;
  return fitName(reservedNames.test(cleaned) ? `_${cleaned}` : cleaned);
}

function decodePercent(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/**
 * The file name a Content-Disposition header gives: the UTF-8 "filename*" first, then
 * "filename" (quoted or bare). Not cleaned; undefined when the header names none.
 */
export function fileNameFromContentDisposition(
  header: string | null | undefined,
): string | undefined {
  if (!header) return undefined;
  const extended = /filename\*\s*=\s*([^;]+)/i.exec(header)?.[1]?.trim();
  if (extended) {
    const match = /^([\w-]+)'[^']*'(.*)$/.exec(extended);
    if (match && match[1]?.toLowerCase() === 'utf-8') {
      const decoded = decodePercent(match[2] ?? '');
      if (decoded) return decoded;
    }
  }
  const quoted = /filename\s*=\s*"((?:[^"\\]|\\.)*)"/i.exec(header)?.[1];
  if (quoted !== undefined) return quoted.replace(/\\(.)/g, '$1');
  return /filename\s*=\s*([^;\s]+)/i.exec(header)?.[1];
}

/** The last segment of the address's path, decoded; undefined when the path ends in "/". */
export function fileNameFromUrl(url: string): string | undefined {
  if (!URL.canParse(url)) return undefined;
  const segment = new URL(url).pathname.split('/').pop() ?? '';
  return segment === '' ? undefined : (decodePercent(segment) ?? segment);
}

/** The name to save a download under: the server's, else the address's, always cleaned. */
export function downloadFileName(url: string, contentDisposition?: string | null): string {
  return cleanFileName(
    fileNameFromContentDisposition(contentDisposition) ?? fileNameFromUrl(url) ?? '',
  );
}
