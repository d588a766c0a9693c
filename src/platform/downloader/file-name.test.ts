import { describe, expect, it } from 'vitest';
import {
  cleanFileName,
  downloadFileName,
  fileNameFromContentDisposition,
  fileNameFromUrl,
} from './file-name';

describe('cleanFileName', () => {
  it.each([
    ['idea-1001.pdf', 'idea-1001.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\windows\\win.ini', 'win.ini'],
    ['..', 'download'],
    ['.', 'download'],
    ['', 'download'],
    ['   ', 'download'],
    ['folder/', 'download'],
    ['.hidden.pdf', 'hidden.pdf'],
    ['report.pdf.', 'report.pdf'],
    ['a\u0000b\u001fc\u007f.pdf', 'abc.pdf'],
    ['line\nbreak.pdf', 'linebreak.pdf'],
    ['what?<is>:this|"*.pdf', 'what__is__this___.pdf'],
    ['CON', '_CON'],
    ['nul.txt', '_nul.txt'],
    ['com1.pdf', '_com1.pdf'],
    ['console.pdf', 'console.pdf'],
    ['Übersicht Einsparung.pdf', 'Übersicht Einsparung.pdf'],
  ])('%j is saved as %j', (name, expected) => {
    expect(cleanFileName(name)).toBe(expected);
  });

  it('shortens a very long name and keeps its extension', () => {
    const cleaned = cleanFileName(`${'x'.repeat(400)}.pdf`);
    expect(cleaned).toHaveLength(200);
    expect(cleaned.endsWith('.pdf')).toBe(true);
  });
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
