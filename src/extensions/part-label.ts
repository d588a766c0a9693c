/**
 * What a supplier's part label says, turned into part numbers the part search can take. Labels
 * carry more than the number: a GS1 element string ("(241)…"), ANSI MH10.8.2 data identifiers
 * ("P…", "1P…", often in an ISO/IEC 15434 envelope "[)>␞06␝…"), or a Code 39 check character.
 */

/** The label field a candidate came from; each is named to the user when it is taken. */
export type LabelField =
  | 'customerPart' // GS1 (241), data identifier P
  | 'supplierPart' // data identifier 1P
  | 'additionalProductId' // GS1 (240)
  | 'checkedNumber' // a Code 39 text whose check character verified, without it
  | 'labelText'; // the text as read

export interface LabelCandidate {
  readonly field: LabelField;
  readonly value: string;
}

/** A code as the scanner read it. */
export interface ScannedLabel {
  readonly text: string;
  /** The decoder's format name ("Code39", "DataMatrix" …); absent for a typed text. */
  readonly format?: string;
  /** The ISO/IEC 15424 symbology identifier ("]d2" a GS1 DataMatrix, "]C1" GS1-128 …). */
  readonly symbology?: string;
}

/** Which kind of part number the search field holds: its own label fields come first. */
export type PartSearchField = 'custpart' | 'mfrpart' | 'orvpart';

const GS = '\u001d';
const RS = '\u001e';
const EOT = '\u0004';
// Decoders that write control characters as pictures (␝ ␞ ␄) mean the same.
const controlPictures: Record<string, string> = { '\u241d': GS, '\u241e': RS, '\u2404': EOT };

const gs1Symbologies = /^\](C1|d2|Q3|e0|J1)$/;

// GS1 AIs whose element has a fixed length, by their first two digits: AI and data together.
const fixedElementLength: Record<string, number> = {
  '00': 20,
  '01': 16,
  '02': 16,
  '03': 16,
  '04': 18,
  '11': 8,
  '12': 8,
  '13': 8,
  '14': 8,
  '15': 8,
  '16': 8,
  '17': 8,
  '18': 8,
  '19': 8,
  '20': 4,
  '31': 10,
  '32': 10,
  '33': 10,
  '34': 10,
  '35': 10,
  '36': 10,
  '41': 16,
};

/** How many digits the AI has, by its first two digits (GS1 General Specifications). */
function aiLength(start: string): number {
  const n = Number(start);
  if (n <= 22 || n === 30 || n === 37 || n >= 90) return 2;
  if ((n >= 23 && n <= 25) || (n >= 40 && n <= 42) || n === 71) return 3;
  return 4;
}

const labelFieldOfAi: Record<string, LabelField> = {
  '241': 'customerPart',
  '240': 'additionalProductId',
};

/** The elements of a GS1 string without parentheses, its variable fields ended by GS. */
function gs1Elements(data: string): Map<string, string> | undefined {
  const elements = new Map<string, string>();
  let at = data.startsWith(GS) ? 1 : 0;
  while (at < data.length) {
    const start = data.slice(at, at + 2);
    if (!/^\d\d$/.test(start)) return undefined;
    const ai = data.slice(at, at + aiLength(start));
    if (!/^\d+$/.test(ai)) return undefined;
    const fixed = fixedElementLength[start];
    const end = fixed !== undefined ? at + fixed : indexOrEnd(data, GS, at);
    if (end > data.length) return undefined;
    elements.set(ai, data.slice(at + ai.length, end));
    at = data[end] === GS ? end + 1 : end;
  }
  return elements.size > 0 ? elements : undefined;
}

function indexOrEnd(text: string, search: string, from: number): number {
  const at = text.indexOf(search, from);
  return at < 0 ? text.length : at;
}

/** The elements of a GS1 string as printed under the code: "(01)…(241)…". */
function gs1Printed(text: string): Map<string, string> | undefined {
  if (!/^\(\d{2,4}\)/.test(text)) return undefined;
  const elements = new Map<string, string>();
  for (const [, ai, value] of text.matchAll(/\((\d{2,4})\)([^(]*)/g))
    if (ai !== undefined) elements.set(ai, (value ?? '').trim());
  return elements;
}

function fromGs1(elements: Map<string, string>): LabelCandidate[] {
  return [...elements].flatMap(([ai, value]) => {
    const field = labelFieldOfAi[ai];
    return field && value !== '' ? [{ field, value }] : [];
  });
}

/** A data identifier field: digits, then the letter, then the data ("1PORV-1001"). */
function fromDataIdentifier(field: string): LabelCandidate | undefined {
  const match = /^(\d{0,3})([A-Z])(.+)$/.exec(field.trim());
  if (!match) return undefined;
  const [, digits, letter, value] = match;
  if (letter !== 'P' || value === undefined) return undefined;
  if (digits === '') return { field: 'customerPart', value };
  if (digits === '1') return { field: 'supplierPart', value };
  return undefined;
}

/** An ISO/IEC 15434 message: "[)>" RS, then formats "06" (identifiers) or "05" (GS1). */
function fromEnvelope(text: string): LabelCandidate[] | undefined {
  const start = text.indexOf(`[)>${RS}`);
  if (start < 0) return undefined;
  const formats = text
    .slice(start + 4)
    .split(RS)
    .filter((format) => format !== '' && format !== EOT);
  return formats.flatMap((format) => {
    const [kind, ...fields] = format.split(GS);
    if (kind === '06' || kind === '12')
      return fields.flatMap((field) => fromDataIdentifier(field) ?? []);
    if (kind === '05') return fromGs1(gs1Elements(fields.join(GS)) ?? new Map());
    return [];
  });
}

const code39Characters = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ-. $/+%';

/** The text without its last character when that is a Code 39 modulo-43 check of the rest. */
export function withoutCode39Check(text: string): string | undefined {
  if (text.length < 2) return undefined;
  let sum = 0;
  for (const character of text.slice(0, -1)) {
    const value = code39Characters.indexOf(character);
    if (value < 0) return undefined;
    sum += value;
  }
  return code39Characters[sum % 43] === text.at(-1) ? text.slice(0, -1) : undefined;
}

const preferred: Record<PartSearchField, readonly LabelField[]> = {
  custpart: ['customerPart'],
  mfrpart: ['supplierPart', 'additionalProductId'],
  orvpart: ['supplierPart', 'additionalProductId'],
};

/**
 * The part numbers a label may mean, most likely first: its structured fields (those of the
 * searched kind ahead), a Code 39 number without a check character that verifies, and last the
 * text as read. Never empty for a text that is not blank.
 */
export function labelCandidates(
  label: ScannedLabel,
  searchField: PartSearchField,
): LabelCandidate[] {
  const text = label.text.replace(/[\u241d\u241e\u2404]/g, (c) => controlPictures[c] ?? c);
  const plain = text.trim().replace(/^\*(.+)\*$/, '$1');
  const structured: LabelCandidate[] = [];
  const envelope = fromEnvelope(text);
  if (envelope) structured.push(...envelope);
  else {
    const gs1 =
      gs1Printed(plain) ??
      (gs1Symbologies.test(label.symbology ?? '') ? gs1Elements(text) : undefined);
    if (gs1) structured.push(...fromGs1(gs1));
    else {
      const checked = /code.?39/i.test(label.format ?? '') ? withoutCode39Check(plain) : undefined;
      if (checked !== undefined) structured.push({ field: 'checkedNumber', value: checked });
      const identified = fromDataIdentifier(checked ?? plain);
      if (identified) structured.push(identified);
    }
  }
  const first = preferred[searchField];
  const ordered = [
    ...structured.filter((c) => first.includes(c.field)),
    ...structured.filter((c) => !first.includes(c.field)),
  ];
  // eslint-disable-next-line no-control-regex -- the separators of a label are not its text
  const raw = plain.replace(/[\u0000-\u001f]/g, '');
  if (raw !== '') ordered.push({ field: 'labelText', value: raw });
  const seen = new Set<string>();
  return ordered.filter(({ value }) => {
    if (seen.has(value)) return false;
    seen.add(value);
    return true;
  });
}
