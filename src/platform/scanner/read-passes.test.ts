// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import {
  cutToEdgeOnDesk,
  dataMatrixLabels,
  longCode39,
  newLook,
  oldLook,
  readRate,
  speckledLogins,
  transparentExports,
} from './input-classes';
import { readPicture, type ReadBarcodes } from './read-passes';
import { loadZxing } from './test-pictures';

let read: ReadBarcodes;

beforeAll(async () => {
  ({ read } = await loadZxing());
});

describe('pictures the scanner used to miss', () => {
  it.each([
    { name: 'login codes with 0.5 to 2 % specks', make: speckledLogins, atLeast: 22 },
    { name: 'labels cut to the edge on a dark desk', make: cutToEdgeOnDesk, atLeast: 15 },
    { name: 'DataMatrix labels (GS1 and ISO/IEC 15434)', make: dataMatrixLabels, atLeast: 24 },
    { name: 'long Code 39 labels wider than the window', make: longCode39, atLeast: 20 },
    {
      name: 'login codes exported with a transparent background',
      make: transparentExports,
      atLeast: 12,
    },
  ])('$name: read now where they were not', async ({ make, atLeast }) => {
    const cases = await make();
    const before = await readRate(cases, oldLook(read));
    const after = await readRate(cases, newLook(read));
    expect(after).toBeGreaterThanOrEqual(atLeast);
    expect(after).toBeGreaterThan(before);
  });

  it('reads a GS1 DataMatrix with its separators and symbology identifier', async () => {
    const [label] = await dataMatrixLabels(1);
    const [code] = await readPicture(read, label!.window);
    expect(code?.format).toBe('DataMatrix');
    expect(code?.symbologyIdentifier).toBe(']d2');
    expect(code?.text).toBe(label!.expected);
  });
});
