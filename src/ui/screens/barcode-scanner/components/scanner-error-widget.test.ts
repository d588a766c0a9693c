import { describe, expect, it } from 'vitest';
import { ScannerError } from '../../../../platform/scanner';
import { scannerErrorDetail } from './scanner-error-widget';
import { inEnglish } from '../../../../test/english';

inEnglish();

describe('scannerErrorDetail', () => {
  it.each([
    [
      'the browser repeating the message',
      new ScannerError('permissionDenied', 'Permission denied'),
      '',
    ],
    [
      'the same in other case and blanks',
      new ScannerError('permissionDenied', ' permission denied '),
      '',
    ],
    [
      'a detail of its own',
      new ScannerError('permissionDenied', 'Permission dismissed'),
      'Permission dismissed',
    ],
    ['no detail', new ScannerError('unsupported'), ''],
    [
      'another kind',
      new ScannerError('unsupported', 'Requested device not found'),
      'Requested device not found',
    ],
  ])('%s', (_, error, expected) => {
    expect(scannerErrorDetail(error)).toBe(expected);
  });
});
