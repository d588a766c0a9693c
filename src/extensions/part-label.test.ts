import { describe, expect, it } from 'vitest';
import { labelCandidates, withoutCode39Check, type ScannedLabel } from './part-label';

const GS = '\u001d';
const RS = '\u001e';
const EOT = '\u0004';

describe('the part number a label gives', () => {
  it.each<[string, ScannedLabel, string, string]>([
    // GS1: (241) is the customer part number, (240) an additional product identification.
    [
      'GS1 DataMatrix, customer part after a GTIN',
      { text: `010950110153000324140213`, format: 'DataMatrix', symbology: ']d2' },
      'customerPart',
      '40213',
    ],
    [
      'GS1-128 with a variable field ended by FNC1',
      { text: `240ABC-1${GS}241MC-40213${GS}10AB-123`, format: 'Code128', symbology: ']C1' },
      'customerPart',
      'MC-40213',
    ],
    [
      'the GS1 guide example with date and batch, and a (240)',
      {
        text: `0109501101530003${'17140704'}10AB-123${GS}240KM-2043`,
        format: 'DataMatrix',
        symbology: ']d2',
      },
      'additionalProductId',
      'KM-2043',
    ],
    [
      'the printed form under a GS1 code (also what a user types)',
      { text: '(01)09501101530003(241)TR-77102' },
      'customerPart',
      'TR-77102',
    ],
    [
      'the printed form with blanks between the elements',
      { text: '(01)09501101530003 (17)140704 (241)L2-10877 ' },
      'customerPart',
      'L2-10877',
    ],
    // ANSI MH10.8.2 data identifiers: P is the customer's part number, 1P the supplier's.
    [
      'an ISO/IEC 15434 envelope of data identifiers',
      {
        text: `[)>${RS}06${GS}1PORV-1001${GS}P40213${GS}Q10${GS}1T4711${RS}${EOT}`,
        format: 'DataMatrix',
      },
      'customerPart',
      '40213',
    ],
    [
      'the envelope written with control pictures',
      { text: '[)>␞06␝P55318␝Q4␞␄', format: 'PDF417' },
      'customerPart',
      '55318',
    ],
    [
      'an envelope of format 05 (GS1 inside)',
      { text: `[)>${RS}05${GS}0109501101530003${GS}241MC-90001${RS}${EOT}`, format: 'DataMatrix' },
      'customerPart',
      'MC-90001',
    ],
    [
      'a Code 39 label of one identifier',
      { text: 'P40213', format: 'Code39' },
      'customerPart',
      '40213',
    ],
    // Code 39 modulo 43: CODE39 checks with W, P40213 with Z, ABC-1234 with "-".
    [
      'a Code 39 check character that verifies',
      { text: 'CODE39W', format: 'Code39' },
      'checkedNumber',
      'CODE39',
    ],
    [
      'an identifier with a check character',
      { text: 'P40213Z', format: 'Code39' },
      'customerPart',
      '40213',
    ],
    [
      'start and stop stars typed in',
      { text: '*ABC-1234-*', format: 'Code39' },
      'checkedNumber',
      'ABC-1234',
    ],
    [
      'a check character that does not verify',
      { text: 'CODE39X', format: 'Code39' },
      'labelText',
      'CODE39X',
    ],
    [
      'a QR code, whose last letter is no check',
      { text: 'CODE39W', format: 'QRCode' },
      'labelText',
      'CODE39W',
    ],
    ['a plain part number', { text: '  ORV-1001 ', format: 'Code128' }, 'labelText', 'ORV-1001'],
  ])('%s', (_, label, field, value) => {
    const all = labelCandidates(label, 'custpart');
    expect(all[0]).toEqual({ field, value });
    // The text as read is always tried last, once.
    expect(all.at(-1)?.field).toBe('labelText');
    expect(new Set(all.map((c) => c.value)).size).toBe(all.length);
  });

  it('puts the kind of the searched field first', () => {
    const label = { text: `[)>${RS}06${GS}P40213${GS}1PORV-1001${RS}${EOT}`, format: 'DataMatrix' };
    expect(
      labelCandidates(label, 'custpart')
        .map((c) => c.value)
        .slice(0, 2),
    ).toEqual(['40213', 'ORV-1001']);
    expect(
      labelCandidates(label, 'orvpart')
        .map((c) => c.value)
        .slice(0, 2),
    ).toEqual(['ORV-1001', '40213']);
  });

  it.each([
    ['a GS1 string cut inside a fixed field', { text: '01095011015', symbology: ']d2' }],
    ['letters where an AI belongs', { text: 'AB241X', symbology: ']C1' }],
    ['a P that is part of the number itself', { text: 'PX-1000' }],
  ])('keeps the text as read for %s', (_, label) => {
    expect(labelCandidates(label, 'custpart').at(-1)).toEqual({
      field: 'labelText',
      value: label.text,
    });
  });

  it('gives nothing for a blank text', () => {
    expect(labelCandidates({ text: '  ' }, 'custpart')).toEqual([]);
  });
});

describe('withoutCode39Check', () => {
  it.each([
    ['CODE39W', 'CODE39'],
    ['40213A', '40213'],
    ['40213B', undefined],
    ['code39w', undefined],
    ['W', undefined],
  ])('%s → %s', (text, expected) => {
    expect(withoutCode39Check(text)).toBe(expected);
  });
});
