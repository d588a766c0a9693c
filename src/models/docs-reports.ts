import { makeObservable, observable, observableRef } from 'mobx';
import { translate } from '../app/i18n';
import { formatDayMonthYear } from '../extensions/date';
import { countFilled } from '../extensions/filter';
import { readInSlices } from './read-in-slices';
import {
  parseToDateTime,
  parseToFlag,
  parseToInt,
  parseToList,
  parseToString,
  record,
  type FieldCodec,
  type JsonMap,
} from './basics';

/** The two lists of the browser, in tab order. */
export const DocsReportsTab = { reports: 'reports', documents: 'documents' } as const;
export type DocsReportsTab = (typeof DocsReportsTab)[keyof typeof DocsReportsTab];

/** Who a file is shared with: the distributor's staff (internal) or the customer's own users. */
export const DocsReportsShareTab = { orvUsers: 'orvUsers', myUsers: 'myUsers' } as const;
export type DocsReportsShareTab = (typeof DocsReportsShareTab)[keyof typeof DocsReportsShareTab];

/** The image of a file kind (an asset of the app's images). */
export type FileIcon = 'file2' | 'pdf' | 'excel' | 'folder' | 'docs' | 'image';

/** The kind of a file, with its text as the server writes it in "fileType" and its icon. */
export class FileTypes {
  static readonly file = new FileTypes('file', 'file2');
  static readonly pdf = new FileTypes('pdf', 'pdf');
  static readonly excel = new FileTypes('xlsx', 'excel');
  static readonly folder = new FileTypes('Folder', 'folder');
  static readonly docs = new FileTypes('docs', 'docs');
  static readonly png = new FileTypes('PNG', 'image');
  static readonly values: readonly FileTypes[] = [
    FileTypes.file,
    FileTypes.pdf,
    FileTypes.excel,
    FileTypes.folder,
    FileTypes.docs,
    FileTypes.png,
  ];

  private constructor(
    readonly text: string,
    readonly icon: FileIcon,
  ) {}

  /** Compared exactly ("PDF" is a generic file); any other text, or none, is a generic file. */
  static fromString(text: string | undefined): FileTypes {
    return FileTypes.values.find((type) => type.text === text) ?? FileTypes.file;
  }

  toIcon(): FileIcon {
    return this.icon;
  }
}

/** Where a tapped file opens (`DocumentsModel.opensIn`). */
export type FileViewer = 'pdf' | 'image' | 'platform';

/** Images every browser and Android's web view draw. */
const imageExtensions = new Set(['png', 'jpg', 'jpeg', 'gif', 'webp', 'bmp']);

/** The right a user has on a shared file. */
export class FileRight {
  static readonly view = new FileRight('view');
  static readonly edit = new FileRight('edit');
  /** The choices of the rights selector, in order. */
  static readonly all: readonly FileRight[] = [FileRight.view, FileRight.edit];

  private constructor(readonly text: 'view' | 'edit') {}

  /** "edit" in any case is edit; "view", any other text, or none is view. */
  static fromString(text: string | undefined): FileRight {
    return text?.toLowerCase() === 'edit' ? FileRight.edit : FileRight.view;
  }

  /** The translation key of its label, which is also its text. */
  get labelKey(): string {
    return this.text;
  }

  get label(): string {
    return translate(this.labelKey);
  }
}

/** Written as an ISO-8601 text, or null when absent. */
const isoDateTime: FieldCodec<Date | undefined> = {
  read: (json, key) => parseToDateTime(json[key]),
  write: (json, key, value) => {
    json[key] = value?.toISOString() ?? null;
  },
};

/** One entry of a list: a file or a folder. */
export class DocumentsModel extends record<DocumentsModel>()(
  /** The store's id of the file, sent when sharing. */
  ['fileId', parseToString],
  /** A folder's name is also its path segment. */
  ['fileName', parseToString],
  ['fileType', parseToString],
  ['downloadURL', parseToString],
  ['modifiedBy', parseToString],
  ['lastUpdatedDateTime', isoDateTime],
  /** Only a value that parses to 1 makes a folder ("true" and "0" do not). */
  ['isFolder', parseToFlag],
) {
  get fileTypeEnum(): FileTypes {
    return this.isFolder ? FileTypes.folder : FileTypes.fromString(this.fileType);
  }

  /**
   * What a tap on the file does with it: the app's PDF viewer, its image viewer, or the platform's
   * handler. The store's type decides, else the name's extension (a "PDF" or a ".jpg" is still
   * one); a folder is no file.
   */
  get opensIn(): FileViewer | undefined {
    const type = this.fileTypeEnum;
    if (type === FileTypes.folder) return undefined;
    if (type === FileTypes.pdf) return 'pdf';
    if (type === FileTypes.png) return 'image';
    const extension = /\.([a-z0-9]+)$/i.exec(this.fileName ?? '')?.[1]?.toLowerCase() ?? '';
    const typed = (this.fileType ?? '').toLowerCase();
    if ([extension, typed].includes('pdf')) return 'pdf';
    if ([extension, typed].some((text) => imageExtensions.has(text))) return 'image';
    return 'platform';
  }

  /** "dd-MMM-yy" in the device's locale; empty without a date. */
  get formatedDate(): string {
    return formatDayMonthYear(this.lastUpdatedDateTime);
  }
}

/** The entries of one list answer, in the order received (a plain list, not the Table shape). */
export class DocumentsListModel {
  constructor(readonly entries: readonly DocumentsModel[]) {}

  static fromList(list: readonly JsonMap[]): DocumentsListModel {
    return new DocumentsListModel(list.map(DocumentsModel.fromJson));
  }

  /** As `fromList`, a slice at a time: a folder may hold thousands of entries. */
  static async fromLongList(list: readonly JsonMap[]): Promise<DocumentsListModel> {
    return new DocumentsListModel(await readInSlices(list, DocumentsModel.fromJson));
  }

  toJson(): JsonMap[] {
    return this.entries.map((entry) => entry.toJson());
  }
}

/** The user's filter on both lists; each text is sent under the request key of its name. */
export class DocumentFilterModel {
  constructor(
    public fileName?: string,
    public modifiedBy?: string,
    public createdBy?: string,
  ) {}

  copyWith(): DocumentFilterModel {
    return new DocumentFilterModel(this.fileName, this.modifiedBy, this.createdBy);
  }

  get values(): (string | undefined)[] {
    return [this.fileName, this.modifiedBy, this.createdBy];
  }

  get count(): number {
    return countFilled(this.values);
  }
}

/** The store's name for every signed-in user. */
export const allUsersPrincipal = 'Nt authority\\authenticated users';

/** A right read leniently from a missing value but strictly from a wrong kind. */
const rightCodec: FieldCodec<FileRight | undefined> = {
  read: (json, key) => {
    const value = json[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
    return FileRight.fromString(value);
  },
  write: (json, key, value) => {
    json[key] = value?.text ?? null;
  },
};

const UserRecord = record<UserModel>()(
  ['usid', parseToInt],
  ['usnm', parseToString],
  /** The e-mail; also the user's identity in sharing. */
  ['usem', parseToString],
  ['cgid', parseToInt],
  ['dvid', parseToInt],
  ['rights', rightCodec],
);

/** A user a file can be shared with. Two users are the same user when their e-mails are equal. */
export class UserModel extends UserRecord {
  declare rights: FileRight | undefined;
  /** Added on the sharing screen and not saved yet. */
  isNew = false;
  /** Ticked in the user picker. */
  isSelected = false;

  constructor(...values: ConstructorParameters<typeof UserRecord>) {
    super(...values);
    makeObservable(this, {
      rights: observableRef,
      isNew: observable,
      isSelected: observable,
    });
  }

  /** A new all-users entry, named by the translation of "allUsers". */
  static allUsers(rights?: FileRight): UserModel {
    return new UserModel(
      undefined,
      translate('allUsers'),
      allUsersPrincipal,
      undefined,
      undefined,
      rights,
    );
  }

  /** The share-list form: "userName" holds the e-mail. */
  static fromShareList(json: unknown): UserModel {
    const map =
      json !== null && typeof json === 'object' && !Array.isArray(json) ? (json as JsonMap) : {};
    return new UserModel(
      undefined,
      undefined,
      parseToString(map.userName),
      undefined,
      undefined,
      rightCodec.read(map, 'rights'),
    );
  }

  toShareListJson(): JsonMap {
    return { userName: this.usem ?? null, rights: this.rights?.text ?? null };
  }

  get isAllUser(): boolean {
    return this.usem === allUsersPrincipal;
  }

  equals(other: UserModel | undefined): boolean {
    return other !== undefined && this.usem === other.usem;
  }
}

/** Whether a list holds the user (by e-mail). */
export const containsUser = (users: readonly UserModel[] | undefined, user: UserModel) =>
  users?.some((other) => other.equals(user)) ?? false;

/** A list of users in the share-list form, written only when present. */
const shareList: FieldCodec<UserModel[] | undefined> = {
  read: (json, key) => parseToList(json[key], UserModel.fromShareList),
  write: (json, key, value) => {
    if (value !== undefined) json[key] = value.map((user) => user.toShareListJson());
  },
};

/** A text written only when present. */
const presentText: FieldCodec<string | undefined> = {
  read: (json, key) => parseToString(json[key]),
  write: (json, key, value) => {
    if (value !== undefined) json[key] = value;
  },
};

const ShareRecord = record<DocReportShareModel>()(
  ['internalUsers', shareList],
  ['externalUsers', shareList],
  // The e-mail of the file's owner, where the store names one.
  ['owner', presentText],
);

/** Who a file is shared with; the sharing screen edits it in place. */
export class DocReportShareModel extends ShareRecord {
  declare internalUsers: UserModel[] | undefined;
  declare externalUsers: UserModel[] | undefined;
  declare owner: string | undefined;

  constructor(...values: ConstructorParameters<typeof ShareRecord>) {
    super(...values);
    makeObservable(this, { internalUsers: observableRef, externalUsers: observableRef });
  }

  /**
   * Whether the user (by e-mail) may change who the file is shared with: its owner, or an
   * editor, listed with "edit" by name or through the all-users entry.
   */
  sharesMayBeChangedBy(usem: string | undefined): boolean {
    if (!usem) return false;
    const same = (other: string | undefined) => other?.toLowerCase() === usem.toLowerCase();
    if (same(this.owner)) return true;
    return [...(this.internalUsers ?? []), ...(this.externalUsers ?? [])].some(
      (user) => user.rights === FileRight.edit && (user.isAllUser || same(user.usem)),
    );
  }

  /** An independent copy, written out and read back. */
  copy(): DocReportShareModel {
    return DocReportShareModel.fromJson(this.toJson());
  }
}
