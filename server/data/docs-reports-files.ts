/**
 * The content of the document store's files, made when first downloaded: a one-page PDF
 * (pdf-lib), a minimal workbook and a minimal Word document (OOXML parts zipped with fflate), a
 * PNG (a QR code of the file's name) and a CSV text. The same file gives the same bytes.
 */
import { strToU8, zipSync, type Zippable } from 'fflate';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import QRCode from 'qrcode';
import type { StoreFileKind, StoreFileRow } from './docs-reports.ts';

export const FILE_CONTENT_TYPES: Readonly<Record<StoreFileKind, string>> = {
  pdf: 'application/pdf',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  png: 'image/png',
  csv: 'text/csv; charset=utf-8',
};

// Fixed, so a file's bytes do not change between runs.
const MADE_AT = new Date('2026-12-01T08:00:00Z');

const escapeXml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] ?? c,
  );

/** A few rows of figures, the same for a file every time. */
function tableOf(file: StoreFileRow): (string | number)[][] {
  const base = [...file.fileId].reduce((sum, c) => sum + c.charCodeAt(0), 0);
  const rows: (string | number)[][] = [['Part', 'Description', 'Quantity', 'Value']];
  for (let i = 0; i < 6; i++) {
    rows.push([
      `KM-${1000 + ((base * (i + 3)) % 900)}`,
      `Line item ${i + 1}`,
      (base % 17) + i * 4,
      ((base * (i + 1)) % 5000) / 10,
    ]);
  }
  return rows;
}

async function pdfOf(file: StoreFileRow): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(file.fileName);
  doc.setAuthor(file.createdBy);
  doc.setCreationDate(MADE_AT);
  doc.setModificationDate(MADE_AT);
  const page = doc.addPage([595, 842]);
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  page.drawText(file.fileName.replace(/\.pdf$/i, ''), {
    x: 50,
    y: 780,
    size: 18,
    font: bold,
    color: rgb(0.05, 0.13, 0.3),
  });
  page.drawText(`Prepared by ${file.modifiedBy}, ${file.lastUpdated.slice(0, 10)}`, {
    x: 50,
    y: 756,
    size: 11,
    font,
  });
  tableOf(file).forEach((row, i) => {
    page.drawText(row.join('    '), {
      x: 50,
      y: 716 - i * 20,
      size: 11,
      font: i === 0 ? bold : font,
    });
  });
  return doc.save({ useObjectStreams: false });
}

const zip = (parts: Record<string, string>): Uint8Array => {
  const files: Zippable = {};
  for (const [name, xml] of Object.entries(parts)) files[name] = strToU8(xml);
  return zipSync(files, { mtime: MADE_AT });
};

const XML = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';
const REL = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const PKG_REL = 'http://schemas.openxmlformats.org/package/2006/relationships';
const TYPES = 'http://schemas.openxmlformats.org/package/2006/content-types';

function contentTypes(overrides: Record<string, string>): string {
  const parts = Object.entries(overrides)
    .map(([part, type]) => `<Override PartName="${part}" ContentType="${type}"/>`)
    .join('');
  return `${XML}<Types xmlns="${TYPES}"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/>${parts}</Types>`;
}

const rootRels = (target: string) =>
  `${XML}<Relationships xmlns="${PKG_REL}"><Relationship Id="rId1" Type="${REL}/officeDocument" Target="${target}"/></Relationships>`;

const column = (index: number) => String.fromCharCode(65 + index);

function xlsxOf(file: StoreFileRow): Uint8Array {
  const rows = tableOf(file)
    .map((row, r) => {
      const cells = row
        .map((value, c) => {
          const ref = `${column(c)}${r + 1}`;
          return typeof value === 'number'
            ? `<c r="${ref}"><v>${value}</v></c>`
            : `<c r="${ref}" t="inlineStr"><is><t>${escapeXml(value)}</t></is></c>`;
        })
        .join('');
      return `<row r="${r + 1}">${cells}</row>`;
    })
    .join('');
  const main = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
  return zip({
    '[Content_Types].xml': contentTypes({
      '/xl/workbook.xml':
        'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml',
      '/xl/worksheets/sheet1.xml':
        'application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml',
    }),
    '_rels/.rels': rootRels('xl/workbook.xml'),
    'xl/workbook.xml': `${XML}<workbook xmlns="${main}" xmlns:r="${REL}"><sheets><sheet name="Report" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    'xl/_rels/workbook.xml.rels': `${XML}<Relationships xmlns="${PKG_REL}"><Relationship Id="rId1" Type="${REL}/worksheet" Target="worksheets/sheet1.xml"/></Relationships>`,
    'xl/worksheets/sheet1.xml': `${XML}<worksheet xmlns="${main}"><sheetData>${rows}</sheetData></worksheet>`,
  });
}

function docxOf(file: StoreFileRow): Uint8Array {
  const paragraph = (text: string) =>
    `<w:p><w:r><w:t xml:space="preserve">${escapeXml(text)}</w:t></w:r></w:p>`;
  const body = [
    file.fileName.replace(/\.docx$/i, ''),
    `Prepared by ${file.modifiedBy}, ${file.lastUpdated.slice(0, 10)}`,
    ...tableOf(file).map((row) => row.join('\t')),
  ]
    .map(paragraph)
    .join('');
  return zip({
    '[Content_Types].xml': contentTypes({
      '/word/document.xml':
        'application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml',
    }),
    '_rels/.rels': rootRels('word/document.xml'),
    'word/document.xml': `${XML}<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${body}</w:body></w:document>`,
  });
}

const csvOf = (file: StoreFileRow) =>
  strToU8(
    tableOf(file)
      .map((row) => row.map((v) => `"${String(v).replace(/"/g, '""')}"`).join(','))
      .join('\r\n') + '\r\n',
  );

/** The bytes of a file, in the format its kind says. */
export async function fileContent(file: StoreFileRow): Promise<Uint8Array> {
  switch (file.kind) {
    case 'pdf':
      return pdfOf(file);
    case 'xlsx':
      return xlsxOf(file);
    case 'docx':
      return docxOf(file);
    case 'png':
      return new Uint8Array(
        await QRCode.toBuffer(file.fileName, { type: 'png', width: 320, margin: 2 }),
      );
    case 'csv':
      return csvOf(file);
  }
}
