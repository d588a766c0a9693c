import { describe, expect, it } from 'vitest';
import {
  cleanFileName,
  downloadFileName,
  fileNameFromContentDisposition,
  fileNameFromUrl,
} from './file-name';

const utf8Bytes = (text: string) => new TextEncoder().encode(text).length;
// A family emoji: four people joined by three zero-width joiners, 25 bytes of UTF-8.
const family = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}\u200D\u{1F466}';

describe('cleanFileName', () => {
  it.each([
    ['idea-1001.pdf', 'idea-1001.pdf'],
    ['Q3: Kosten/Nutzen "final" <v2>?.xlsx', 'Q3_ Kosten_Nutzen _final_ _v2__.xlsx'],
    ['Angebot 2026\\Rev B.pdf', 'Angebot 2026_Rev B.pdf'],
    ['../../etc/passwd', 'etc_passwd'],
    ['..\\..\\windows\\win.ini', 'windows_win.ini'],
    ['./a/../b.pdf', 'a_.._b.pdf'],
    ['..', 'download'],
    ['.', 'download'],
    ['', 'download'],
    ['   ', 'download'],
    ['folder/', 'folder_'],
    ['.hidden.pdf', 'hidden.pdf'],
    ['report.pdf.', 'report.pdf'],
    ['a\u0000b\u001fc\u007f.pdf', 'abc.pdf'],
    ['line\nbreak.pdf', 'linebreak.pdf'],
    ['what?<is>:this|"*.pdf', 'what__is__this___.pdf'],
    // Text-direction tricks: shown as "invoiceexe.pdf" and "Rechnung‮.pdf" but they are programs.
    ['invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['\u2067Rechnung\u2069\u200F.apk', 'Rechnung.apk'],
    ['\ufeffBOM\u200b name.pdf', 'BOM name.pdf'],
    [`Team ${family} Bericht.pdf`, `Team ${family} Bericht.pdf`],
    ['half \ud83d surrogate.pdf', 'half  surrogate.pdf'],
    ['Zu\u0308rich.pdf', 'Zürich.pdf'],
    ['CON', '_CON'],
    ['nul.txt', '_nul.txt'],
    ['com1.pdf', '_com1.pdf'],
    ['console.pdf', 'console.pdf'],
    ['Übersicht Einsparung.pdf', 'Übersicht Einsparung.pdf'],
  ])('%j is saved as %j', (name, expected) => {
    expect(cleanFileName(name)).toBe(expected);
  });

  it.each([
    { name: 'plain letters', stem: 'x'.repeat(400), extension: '.pdf' },
    // 454 bytes: the length a real document name reached.
    {
      name: 'Polish text of two-byte letters',
      stem: 'Zażółć gęślą jaźń '.repeat(18),
      extension: '.docx',
    },
    { name: 'emoji at the cut', stem: `${'x'.repeat(230)}${family.repeat(3)}`, extension: '.xlsx' },
    {
      name: 'flags at the cut',
      stem: `${'y'.repeat(245)}\u{1F1E9}\u{1F1EA}\u{1F1F5}\u{1F1F1}`,
      extension: '.pdf',
    },
    { name: 'no extension', stem: 'ü'.repeat(300), extension: '' },
  ])(
    'cuts $name to 255 bytes between whole characters, keeping the extension',
    ({ stem, extension }) => {
      const cleaned = cleanFileName(stem + extension);
      expect(utf8Bytes(cleaned)).toBeLessThanOrEqual(255);
      expect(utf8Bytes(cleaned)).toBeGreaterThan(255 - family.length * 4);
      expect(cleaned.endsWith(extension)).toBe(true);
      const kept = cleaned.slice(0, cleaned.length - extension.length);
      // Whole characters only: what is kept is where the original starts, and no emoji is split.
      expect(stem.startsWith(kept)).toBe(true);
      expect(() => encodeURIComponent(kept)).not.toThrow();
      const graphemes = [
        ...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(stem),
      ];
      const ends = new Set(graphemes.map(({ index, segment }) => index + segment.length));
      expect(ends.has(kept.trimEnd().length) || kept.length === 0).toBe(true);
    },
  );
});

describe('fileNameFromContentDisposition', () => {
  it.each([
    ['attachment; filename="idea 1001.pdf"', 'idea 1001.pdf'],
    ['attachment; filename=idea.pdf', 'idea.pdf'],
    ['attachment; filename="say \\"hi\\".pdf"', 'say "hi".pdf'],
    ["attachment; filename*=UTF-8''%E2%82%AC%20rates.pdf", '€ rates.pdf'],
    ['attachment; filename="plain.pdf"; filename*=utf-8\'\'%C3%BCber.pdf', 'über.pdf'],
    ['attachment; filename*=UTF-8\'\'%E2%82; filename="fallback.pdf"', 'fallback.pdf'],
    ['inline', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j names %j', (header, expected) => {
    expect(fileNameFromContentDisposition(header)).toBe(expected);
  });
});

describe('file name of a download', () => {
  it.each([
    ['https://files.example/csdb/Idea%201001.pdf?v=2', 'Idea 1001.pdf'],
    ['https://files.example/csdb/', undefined],
    ['not a url', undefined],
  ])('the address %s names %j', (url, expected) => {
    expect(fileNameFromUrl(url)).toBe(expected);
  });

  it('prefers the server name to the address, and cleans either', () => {
    const url = 'https://files.example/x/get.pdf';
    expect(downloadFileName(url, 'attachment; filename="../../idea.pdf"')).toBe('idea.pdf');
    expect(downloadFileName(url, null)).toBe('get.pdf');
    expect(downloadFileName('https://files.example/%2e%2e', null)).toBe('download');
  });
});
