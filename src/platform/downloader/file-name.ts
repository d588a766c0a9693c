/** What a download is saved as when neither the server nor the address names it. */
export const fallbackFileName = 'download';

// Names that Windows and FAT storage (SD cards, a PC the phone is plugged into) refuse, with or
// without an extension.
const reservedNames = /^(con|prn|aux|nul|com[0-9]|lpt[0-9])(\..*)?$/i;
// eslint-disable-next-line no-control-regex
const controlCharacters = /[\u0000-\u001f\u007f-\u009f]/g;
const unsafeCharacters = /[<>:"|?*]/g;
const maxLength = 200;

/**
 * A file name that is safe to save under: the last segment of any path, without control
 * characters, characters file systems refuse, leading or trailing dots and blanks, and never
 * "..", a reserved device name or empty (then `fallback`).
 */
export function cleanFileName(name: string, fallback: string = fallbackFileName): string {
  const lastSegment = name.split(/[/\\]/).pop() ?? '';
  let cleaned = lastSegment
    .replace(controlCharacters, '')
    .replace(unsafeCharacters, '_')
    .replace(/^[\s.]+|[\s.]+$/g, '');
  if (cleaned.length > maxLength) {
    const dot = cleaned.lastIndexOf('.');
    const extension = dot > 0 && cleaned.length - dot <= 10 ? cleaned.slice(dot) : '';
    cleaned = cleaned.slice(0, maxLength - extension.length) + extension;
  }
  if (cleaned === '') return fallback;
  return reservedNames.test(cleaned) ? `_${cleaned}` : cleaned;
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
