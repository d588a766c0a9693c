/*
 * Covers the shared helpers for text, external addresses, elapsed time, pictures and compact
 * numbers, mostly as tables of input and expected result. The address tests replace the launcher
 * with a fake and spy on the toast queue, so each outcome is seen from three sides: the resolved
 * value, the addresses handed over and the toasts added. Since the rule for plain http depends on
 * the address of the page, those tests also set that address before they call the helper.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { appConfig } from '../../app/config';
import { translate } from '../../app/i18n';
import { launcher } from '../../platform/launcher';
import { FakeLauncher } from '../../platform/launcher/fake';
import { ToastModel, ToastType } from '../overlay/toast-model';
import { toastQueue } from '../overlay/toast-queue';
import {
  amountWithCurrency,
  calculateElapsedSeconds,
  compact,
  decorationImage,
  emptyImage,
  launchExternalUrl,
  launchMail,
  launchPhone,
  networkImageProvider,
  serverIsPlainHttp,
} from './utils';

describe('amountWithCurrency', () => {
  // An amount decides whether there is any text at all: a currency without an amount gives an
  // empty string, not a lone "USD".
  it.each([
    ['1250.00', 'USD', '1250.00 USD'],
    ['1250.00', '', '1250.00'],
    ['1250.00', null, '1250.00'],
    ['', 'USD', ''],
    [undefined, 'USD', ''],
    [null, undefined, ''],
  ])('%j and %j give %j', (amount, currency, expected) => {
    expect(amountWithCurrency(amount, currency)).toBe(expected);
  });
});

// happy-dom's own control of the page's address.
const setPageUrl = (url: string) =>
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(url);

describe('serverIsPlainHttp', () => {
  // A relative server address takes its scheme from the page, while an absolute one ignores the
  // page. The last row has neither a usable address nor a base, so it cannot be parsed and counts
  // as not plain http.
  it.each([
    ['/api/mobile', 'http://127.0.0.1:8100/', true],
    ['/api/mobile', 'https://app.orv.example/', false],
    ['/api/mobile', 'https://localhost/', false],
    ['https://api.orv.example/api/mobile', 'http://127.0.0.1:8100/', false],
    ['http://10.0.2.2:8100/api/mobile', 'https://localhost/', true],
    ['not a url', '', false],
  ])('server %j on a page at %j: %j', (apiBaseUrl, pageUrl, expected) => {
    expect(serverIsPlainHttp(apiBaseUrl, pageUrl)).toBe(expected);
  });
});

describe('opening addresses in another app', () => {
  let links: FakeLauncher;
  let toasts: MockInstance<typeof toastQueue.add>;
  // Turns the raw text given to the queue back into models, so tests can compare message and type
  // instead of the encoded form.
  const shownToasts = () => toasts.mock.calls.map(([text]) => ToastModel.fromString(text));

  beforeEach(() => {
    links = new FakeLauncher();
    launcher.set(links);
    toasts = vi.spyOn(toastQueue, 'add');
    // As deployed: the app and its server over https.
    setPageUrl('https://app.orv.example/');
  });

  // The first three pass by their scheme; the store address is accepted by exact equality before
  // any scheme is looked at.
  it.each([
    'https://www.orv.example/tracking?id=1',
    'tel:+49 40 1234',
    'mailto:team@orv.example',
    appConfig.storeUrl,
  ])('opens %s', async (url) => {
    await expect(launchExternalUrl(url)).resolves.toBe(true);
    expect(links.opened).toEqual([url]);
    expect(toasts).not.toHaveBeenCalled();
  });

  // These fail for different reasons: the http page because the server is on https here, the next
  // three because their schemes are not in the list, and the last two because they do not parse as
  // absolute addresses.
  it.each([
    'http://www.orv.example/',
    'javascript:alert(1)',
    'file:///etc/passwd',
    'intent://scan/#Intent;end',
    'not an address',
    '',
  ])('refuses %j with the "cannotLaunchUrl" error toast', async (url) => {
    await expect(launchExternalUrl(url)).resolves.toBe(false);
    // A refused address must not reach the launcher, so the fake has recorded nothing.
    expect(links.opened).toEqual([]);
    expect(shownToasts()).toEqual([new ToastModel(translate('cannotLaunchUrl'), ToastType.error)]);
  });

  // The server's scheme is worked out again on each call, so moving the page to http changes the
  // answer for the same address without any reload.
  it('opens a plain-http page only when the server itself is plain http (the demo server)', async () => {
    await expect(launchExternalUrl('http://127.0.0.1:8100/demo/track/1')).resolves.toBe(false);
    setPageUrl('http://127.0.0.1:8100/');
    await expect(launchExternalUrl('http://127.0.0.1:8100/demo/track/1')).resolves.toBe(true);
    // Still nothing but web pages.
    await expect(launchExternalUrl('file:///etc/passwd')).resolves.toBe(false);
    expect(links.opened).toEqual(['http://127.0.0.1:8100/demo/track/1']);
  });

  // Two separate failure paths end in the same toast: the launcher answering that it cannot open
  // the address, and `open` rejecting, which is caught and not passed on to the caller.
  it('shows the toast when no app can open the address, or opening fails', async () => {
    links.openable = false;
    await expect(launchExternalUrl('https://www.orv.example/')).resolves.toBe(false);
    links.openable = true;
    vi.spyOn(links, 'open').mockRejectedValue(new Error('no activity'));
    await expect(launchExternalUrl('https://www.orv.example/')).resolves.toBe(false);
    expect(shownToasts().map((t) => t.type)).toEqual([ToastType.error, ToastType.error]);
  });

  it.each([
    [launchPhone, '+49 40 1234', 'tel:+49 40 1234'],
    [launchMail, 'team@orv.example', 'mailto:team@orv.example'],
  ])('%o prefixes the scheme and does nothing without a value', async (launch, value, url) => {
    // Empty values stop before launchExternalUrl is called. That is why no toast appears here,
    // although launchExternalUrl('') itself shows one.
    await launch('');
    await launch(null);
    await launch(undefined);
    expect(links.opened).toEqual([]);
    await launch(value);
    expect(links.opened).toEqual([url]);
    expect(toasts).not.toHaveBeenCalled();
  });
});

describe('calculateElapsedSeconds', () => {
  const now = Date.UTC(2026, 0, 1, 12);
  // Fractions are cut towards zero: -2.9 becomes -2, where rounding down would give -3.
  it.each([
    [2900, 2],
    [0, 0],
    [999, 0],
    [61_500, 61],
    [-2900, -2], // a time in the future
  ])('%i ms ago gives %i', (ago, seconds) => {
    // A Date and its millisecond number must give the same result.
    expect(calculateElapsedSeconds(new Date(now - ago), now)).toBe(seconds);
    expect(calculateElapsedSeconds(now - ago, now)).toBe(seconds);
  });
});

describe('image sources', () => {
  it('a missing network address gives the empty picture, never a broken image', () => {
    expect(networkImageProvider('https://cdn.orv.example/a.png')).toBe(
      'https://cdn.orv.example/a.png',
    );
    expect(networkImageProvider('')).toBe(emptyImage);
    expect(networkImageProvider(null)).toBe(emptyImage);
  });

  // Asset paths get one leading slash, network addresses stay as they are. In the last row the
  // quote becomes its hex code 22 after a backslash; the space ends the escape, so a following hex
  // digit could not be read as part of it.
  it.each([
    [undefined, false, undefined],
    ['', true, undefined],
    ['assets/images/welcome-bg.jpg', true, 'url("/assets/images/welcome-bg.jpg")'],
    ['https://cdn.orv.example/a.png', false, 'url("https://cdn.orv.example/a.png")'],
    // A quote in the address cannot end the CSS string early.
    ['https://x.example/a").png', false, 'url("https://x.example/a\\22 ).png")'],
  ])('decorationImage(%j, isAsset %s)', (path, isAsset, background) => {
    expect(decorationImage(path, 'cover', isAsset)?.backgroundImage).toBe(background);
  });

  // "fill" is the fit whose name is not itself a CSS background size, so it is translated to 100%
  // on both axes.
  it('maps the fit to the background size', () => {
    expect(decorationImage('a.png', 'contain')?.backgroundSize).toBe('contain');
    expect(decorationImage('a.png', 'fill')?.backgroundSize).toBe('100% 100%');
  });
});

describe('compact', () => {
  it.each([
    [undefined, 'en', ''],
    [null, 'en', ''],
    [999, 'en', '999'],
    [1234, 'en', '1.2K'],
    [350_000, 'en', '350K'],
    [3_400_000, 'en', '3.4M'],
    [-1500, 'en', '-1.5K'],
    [1_200_000, 'de', '1,2 Mio.'],
  ])('%j in %s gives %j', (value, locale, text) => {
    // Locale data may put a no-break space between number and unit, as in the German row; it is
    // replaced so the table can use plain spaces.
    expect(compact(value, locale).replace(/\u00a0/g, ' ')).toBe(text);
  });
});
