import { describe, expect, it } from 'vitest';
import { formatDayMonthYear } from '../extensions/date';
import {
  allUsersPrincipal,
  DocReportShareModel,
  DocumentFilterModel,
  DocumentsListModel,
  DocumentsModel,
  FileRight,
  FileTypes,
  type FileViewer,
  UserModel,
} from './docs-reports';

describe('FileTypes', () => {
  it.each<[string | undefined, FileTypes, string]>([
    ['file', FileTypes.file, 'file2'],
    ['pdf', FileTypes.pdf, 'pdf'],
    ['xlsx', FileTypes.excel, 'excel'],
    ['Folder', FileTypes.folder, 'folder'],
    ['docs', FileTypes.docs, 'docs'],
    ['PNG', FileTypes.png, 'image'],
    ['PDF', FileTypes.file, 'file2'],
    ['png', FileTypes.file, 'file2'],
    ['csv', FileTypes.file, 'file2'],
    [undefined, FileTypes.file, 'file2'],
  ])('%j is %o with the icon %s', (text, type, icon) => {
    expect(FileTypes.fromString(text)).toBe(type);
    expect(type.toIcon()).toBe(icon);
  });
});

describe('FileRight', () => {
  it.each<[string | undefined, FileRight]>([
    ['edit', FileRight.edit],
    ['Edit', FileRight.edit],
    ['EDIT', FileRight.edit],
    ['view', FileRight.view],
    ['owner', FileRight.view],
    ['', FileRight.view],
    [undefined, FileRight.view],
  ])('%j gives %o', (text, right) => {
    expect(FileRight.fromString(text)).toBe(right);
  });

  it('offers view then edit, labelled by their keys', () => {
    expect(FileRight.all.map((r) => [r.text, r.labelKey])).toEqual([
      ['view', 'view'],
      ['edit', 'edit'],
    ]);
  });
});

describe('DocumentsModel', () => {
  const json = {
    fileId: 'DOC-1',
    fileName: 'Welcome pack.pdf',
    fileType: 'pdf',
    downloadURL: 'https://store.example/f/1',
    modifiedBy: 'Marco',
    lastUpdatedDateTime: '2024-03-05T10:00:00Z',
    isFolder: 0,
  };

  it('reads the seven keys and writes them back in order, the date as ISO text and the flag as a boolean', () => {
    const entry = DocumentsModel.fromJson(json);
    expect(Object.entries(entry.toJson())).toEqual([
      ['fileId', 'DOC-1'],
      ['fileName', 'Welcome pack.pdf'],
      ['fileType', 'pdf'],
      ['downloadURL', 'https://store.example/f/1'],
      ['modifiedBy', 'Marco'],
      ['lastUpdatedDateTime', '2024-03-05T10:00:00.000Z'],
      ['isFolder', false],
    ]);
    expect(DocumentsModel.fromJson({}).toJson()).toEqual({
      fileId: null,
      fileName: null,
      fileType: null,
      downloadURL: null,
      modifiedBy: null,
      lastUpdatedDateTime: null,
      isFolder: false,
    });
  });

  it.each<[unknown, string | undefined, boolean, FileTypes]>([
    [1, 'pdf', true, FileTypes.folder],
    ['1', 'xlsx', true, FileTypes.folder],
    [0, 'Folder', false, FileTypes.folder],
    ['0', 'pdf', false, FileTypes.pdf],
    ['true', 'pdf', false, FileTypes.pdf],
    [true, 'PNG', false, FileTypes.png],
    [undefined, 'PDF', false, FileTypes.file],
  ])('"isFolder" %j with "fileType" %j: folder %s, kind %o', (isFolder, fileType, folder, type) => {
    const entry = DocumentsModel.fromJson({ isFolder, fileType });
    expect(entry.isFolder).toBe(folder);
    expect(entry.fileTypeEnum).toBe(type);
  });

  it.each<[string, Record<string, unknown>, FileViewer | undefined]>([
    ['a pdf', { fileType: 'pdf', fileName: 'Report' }, 'pdf'],
    ['a PDF by its type in capitals', { fileType: 'PDF', fileName: 'Report' }, 'pdf'],
    ['a pdf by its name', { fileType: 'file', fileName: 'Report.Q3.PDF' }, 'pdf'],
    ['a PNG', { fileType: 'PNG', fileName: 'Survey' }, 'image'],
    ['a jpeg by its name', { fileType: 'file', fileName: 'Shelf 4.jpeg' }, 'image'],
    ['a webp by its type', { fileType: 'webp', fileName: 'Bin' }, 'image'],
    ['a spreadsheet', { fileType: 'xlsx', fileName: 'Turns.xlsx' }, 'platform'],
    ['a csv named like a pdf inside', { fileType: 'csv', fileName: 'pdf export.csv' }, 'platform'],
    ['no type and no name', {}, 'platform'],
    ['a folder', { isFolder: 1, fileType: 'pdf', fileName: 'Reports.pdf' }, undefined],
    ['an entry typed as a folder', { isFolder: 0, fileType: 'Folder' }, undefined],
  ])('%s opens in %s', (_, json, viewer) => {
    expect(DocumentsModel.fromJson(json).opensIn).toBe(viewer);
  });

  it('shows its date as dd-MMM-yy, empty without one or when unreadable', () => {
    const local = DocumentsModel.fromJson({ lastUpdatedDateTime: '2024-03-05T10:00:00' });
    expect(formatDayMonthYear(local.lastUpdatedDateTime, 'en')).toBe('05-Mar-24');
    expect(formatDayMonthYear(local.lastUpdatedDateTime, 'de')).toBe('05-Mär-24');
    expect(DocumentsModel.fromJson({ lastUpdatedDateTime: 'yesterday' }).formatedDate).toBe('');
    expect(DocumentsModel.fromJson({}).formatedDate).toBe('');
  });

  it('a list answer keeps the order received', () => {
    const list = DocumentsListModel.fromList([{ fileName: 'b' }, { fileName: 'a' }]);
    expect(list.entries.map((e) => e.fileName)).toEqual(['b', 'a']);
  });
});

describe('DocumentFilterModel', () => {
  it.each<[DocumentFilterModel, number]>([
    [new DocumentFilterModel(), 0],
    [new DocumentFilterModel('', '', ''), 0],
    [new DocumentFilterModel(undefined, undefined, 'Marco'), 1],
    [new DocumentFilterModel('a', 'b', 'c'), 3],
  ])('%o counts %i', (filter, count) => {
    expect(filter.count).toBe(count);
  });

  it('copies into a new filter', () => {
    const filter = new DocumentFilterModel('a', undefined, 'c');
    const copy = filter.copyWith();
    expect(copy).not.toBe(filter);
    expect(copy.values).toEqual(['a', undefined, 'c']);
  });
});

describe('UserModel', () => {
  const json = {
    usid: 7,
    usnm: 'Priya',
    usem: 'priya@k.example',
    cgid: 1201,
    dvid: 101,
    rights: 'Edit',
  };

  it('reads and writes its six keys; "rights" as its text or null', () => {
    const user = UserModel.fromJson(json);
    expect(user.rights).toBe(FileRight.edit);
    expect([user.isNew, user.isSelected]).toEqual([false, false]);
    expect(user.toJson()).toEqual({ ...json, rights: 'edit' });
    expect(UserModel.fromJson({ usem: 'x' }).toJson()).toMatchObject({ rights: null });
  });

  it.each([[5], [true], [{}], [['edit']]])('refuses "rights" %j, which is not a text', (rights) => {
    expect(() => UserModel.fromJson({ rights })).toThrow('"rights" is not a text');
  });

  it('is the same user as another with the same e-mail, whatever the name', () => {
    const a = UserModel.fromJson({ usem: 'x@k.example', usnm: 'A' });
    expect(a.equals(UserModel.fromJson({ usem: 'x@k.example', usnm: 'B' }))).toBe(true);
    expect(a.equals(UserModel.fromJson({ usem: 'X@k.example', usnm: 'A' }))).toBe(false);
  });

  it.each<[string, boolean]>([
    [allUsersPrincipal, true],
    ['Nt authority\\\\authenticated users', false],
    ['nt authority\\authenticated users', false],
    ['priya@k.example', false],
  ])('%j is the all-users entry: %s', (usem, isAll) => {
    expect(UserModel.fromJson({ usem }).isAllUser).toBe(isAll);
  });

  it('reads and writes the share-list form', () => {
    const user = UserModel.fromShareList({ userName: 'tom@k.example', rights: 'view' });
    expect([user.usem, user.usnm, user.rights]).toEqual([
      'tom@k.example',
      undefined,
      FileRight.view,
    ]);
    expect(user.toShareListJson()).toEqual({ userName: 'tom@k.example', rights: 'view' });
    expect(UserModel.fromShareList({ userName: 'x' }).toShareListJson()).toEqual({
      userName: 'x',
      rights: null,
    });
  });
});

describe('DocReportShareModel', () => {
  it('reads both lists in the share-list form, object elements only; writes only the present ones', () => {
    const share = DocReportShareModel.fromJson({
      internalUsers: [{ userName: 'm@orv.example', rights: 'edit' }, 'junk', null],
      externalUsers: [],
    });
    expect(share.internalUsers?.map((u) => [u.usem, u.rights])).toEqual([
      ['m@orv.example', FileRight.edit],
    ]);
    expect(share.toJson()).toEqual({
      internalUsers: [{ userName: 'm@orv.example', rights: 'edit' }],
      externalUsers: [],
    });
    const partial = DocReportShareModel.fromJson({ internalUsers: [] });
    expect(partial.externalUsers).toBeUndefined();
    expect(partial.toJson()).toEqual({ internalUsers: [] });
  });

  it('copies into an independent record', () => {
    const share = DocReportShareModel.fromJson({
      externalUsers: [{ userName: 'a', rights: 'view' }],
    });
    const copy = share.copy();
    share.externalUsers![0]!.rights = FileRight.edit;
    share.externalUsers = [];
    expect(copy.externalUsers?.map((u) => u.toShareListJson())).toEqual([
      { userName: 'a', rights: 'view' },
    ]);
  });
});
