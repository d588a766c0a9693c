import type { CSSProperties } from 'react';
import { appConfig } from '../../app/config';
import { currentLocale, translate } from '../../app/i18n';
import { getLogger } from '../../app/logger';
import { launcher } from '../../platform/launcher';
import { showToast } from '../overlay/show-toast';
import { ToastType } from '../overlay/toast-model';

const log = getLogger('utils');

const hasText = (value: string | null | undefined): value is string =>
  value !== undefined && value !== null && value !== '';

/** "1250.00 USD"; the amount alone without a currency; nothing without an amount. */
export function amountWithCurrency(amount?: string | null, currency?: string | null): string {
  if (!hasText(amount)) return '';
  return hasText(currency) ? `${amount} ${currency}` : amount;
}

export async function launchPhone(number?: string | null): Promise<void> {
  if (hasText(number)) await launchExternalUrl(`tel:${number}`);
}

export async function launchMail(address?: string | null): Promise<void> {
  if (hasText(address)) await launchExternalUrl(`mailto:${address}`);
}

// Addresses come from the server: only web pages over TLS, the dialler, the mail client and
// our own store page are handed to another app.
const launchableSchemes = new Set(['https:', 'tel:', 'mailto:']);

/**
 * Whether the configured server itself is plain http: the demo server on a developer's machine,
 * whose carrier pages come over http too. A deployed build talks to an https server, so it never
 * opens a plain-http address.
 */
export function serverIsPlainHttp(
  apiBaseUrl: string = appConfig.apiBaseUrl,
  pageUrl: string = globalThis.location?.href ?? '',
): boolean {
  if (!URL.canParse(apiBaseUrl, pageUrl || undefined)) return false;
  return new URL(apiBaseUrl, pageUrl || undefined).protocol === 'http:';
}

export function isLaunchableUrl(url: string, plainHttp: boolean = serverIsPlainHttp()): boolean {
  if (url === appConfig.storeUrl) return true;
  if (!URL.canParse(url)) return false;
  const { protocol } = new URL(url);
  return launchableSchemes.has(protocol) || (plainHttp && protocol === 'http:');
}

/**
 * Opens the address in another app (browser, dialler, mail client, store); shows the
 * "cannotLaunchUrl" toast when it may not or cannot be opened. Resolves true when it was opened.
 */
export async function launchExternalUrl(url: string): Promise<boolean> {
  let opened = false;
  if (isLaunchableUrl(url)) {
    try {
      const target = launcher.get();
      opened = (await target.canOpen(url)) && (await target.open(url));
    } catch (error) {
      log.warning(`opening ${url} failed`, error);
    }
  } else {
    log.warning(`refused to open ${url}`);
  }
  if (!opened) showToast(translate('cannotLaunchUrl'), ToastType.error);
  return opened;
}

/** Whole seconds from the time to now, fractions dropped. */
export function calculateElapsedSeconds(time: Date | number, now: number = Date.now()): number {
  const start = typeof time === 'number' ? time : time.getTime();
  return Math.trunc((now - start) / 1000);
}

/** A transparent 1 x 1 picture: a missing address shows nothing instead of a broken image. */
export const emptyImage =
  'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/** The image source for a network address, or the empty picture when there is none. */
export function networkImageProvider(url?: string | null): string {
  return hasText(url) ? url : emptyImage;
}

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none';

const backgroundSizes: Record<ImageFit, string> = {
  cover: 'cover',
  contain: 'contain',
  fill: '100% 100%',
  none: 'auto',
};

// Quotes, backslashes and line breaks would end the CSS string early.
const cssString = (text: string) =>
  `"${text.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}"`;

/** A box's background picture: an asset of the app or a network image; nothing without a path. */
export function decorationImage(
  path?: string | null,
  fit: ImageFit = 'cover',
  isAsset = false,
): CSSProperties | undefined {
  if (!hasText(path)) return undefined;
  const src = isAsset ? `/${path.replace(/^\/+/, '')}` : networkImageProvider(path);
  return {
    backgroundImage: `url(${cssString(src)})`,
    backgroundSize: backgroundSizes[fit],
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  };
}

const compactFormats = new Map<string, Intl.NumberFormat>();

/** The number in the short compact form of the current language ("1.2K", "3.4M"); "" for none. */
export function compact(value?: number | null, locale: string = currentLocale()): string {
  if (value === undefined || value === null) return '';
  let format = compactFormats.get(locale);
  if (!format) {
    format = new Intl.NumberFormat(locale, { notation: 'compact', compactDisplay: 'short' });
    compactFormats.set(locale, format);
  }
  return format.format(value);
}
