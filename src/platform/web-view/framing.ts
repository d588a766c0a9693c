import { webFetch } from '../web-fetch';

/**
 * Whether a page's answer headers let this app show it in a frame: false when
 * "X-Frame-Options" or the policy's "frame-ancestors" forbid it, true otherwise.
 */
export function framingAllowedBy(headers: Headers, pageOrigin: string, appOrigin: string): boolean {
  const options = headers.get('x-frame-options')?.trim().toLowerCase();
  if (options === 'deny') return false;
  if (options === 'sameorigin' && pageOrigin !== appOrigin) return false;
  const policy = headers.get('content-security-policy') ?? '';
  const ancestors = /(?:^|;)\s*frame-ancestors\s+([^;]*)/i.exec(policy)?.[1]?.trim().split(/\s+/);
  if (!ancestors) return true;
  return ancestors.some(
    (source) =>
      source === '*' || source === appOrigin || (source === "'self'" && pageOrigin === appOrigin),
  );
}

/**
 * Asks a page of the app's own origin before it is put in the frame: false when it refuses to be
 * framed, true when it allows it. Another site's headers cannot be read (no CORS), and the
 * content-security policy keeps the app from asking it at all: nothing, and it is tried.
 */
export async function framingVerdict(
  url: string,
  appOrigin: string = window.location.origin,
): Promise<boolean | undefined> {
  if (!URL.canParse(url) || new URL(url).origin !== appOrigin) return undefined;
  try {
    const answer = await webFetch(url, { credentials: 'omit', cache: 'no-store' });
    return framingAllowedBy(answer.headers, new URL(url).origin, appOrigin);
  } catch {
    return undefined;
  }
}
