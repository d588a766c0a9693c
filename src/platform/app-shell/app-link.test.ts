import { describe, expect, it } from 'vitest';
import { appLinkAddress } from './app-link';

describe('app links', () => {
  it.each([
    ['a link of the host', 'https://app.example.com/requisition-view', '/requisition-view'],
    [
      'with its record',
      'https://app.example.com/order-inquiry-details-view?ordno=1&ordsuf=0&lno=2',
      '/order-inquiry-details-view?ordno=1&ordsuf=0&lno=2',
    ],
    ['plain http', 'http://app.example.com/requisition-view', undefined],
    ['another host', 'https://app.example.com.evil.test/requisition-view', undefined],
    ['a custom scheme', 'orv://app.example.com/requisition-view', undefined],
    ['no link', undefined, undefined],
    ['not an address', 'not a url', undefined],
  ])('%s', (_, url, expected) => {
    expect(appLinkAddress(url, 'app.example.com')).toBe(expected);
  });

  it('opens nothing when no host is configured', () => {
    expect(appLinkAddress('https://app.example.com/requisition-view', undefined)).toBeUndefined();
  });
});
