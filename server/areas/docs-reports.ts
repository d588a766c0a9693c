/**
 * /docsreports: the document store behind the server. The approved reports of a plant, the
 * shared folder tree of a customer group, the user lists offered for sharing, and who a file is
 * shared with, which `shareDocument` replaces. Every store request carries the user's store key
 * and token; the files themselves are served under /demo/files/ (`serveStoreFile`), outside the
 * API and without the app's token, as the store's download addresses are.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  ScenarioError,
  defineArea,
  requireOwnEmail,
  requireOwnGroup,
  type Caller,
} from '../core/area.ts';
import { ReplyError, failure, ok, unsuccessful } from '../core/envelope.ts';
import { groupsOfLink, linkFor, type LinkMaker } from '../core/file-links.ts';
import { field } from '../core/fields.ts';
import { isPlainObject } from '../core/http-io.ts';
import type { SeedContext } from '../core/seed.ts';
import type { DemoState } from '../core/state.ts';
import {
  ALL_USERS_PRINCIPAL,
  RIGHTS,
  buildDocumentTree,
  buildLargeFolder,
  buildReports,
  customerUsers,
  filesOf,
  maySharesChange,
  orvUsers,
  ownerOf,
  plantsOf,
  seedShares,
  type Right,
  type ShareEntry,
  type ShareRecord,
  type StoreEntry,
  type StoreFileRow,
  type StoreFolderRow,
} from '../data/docs-reports.ts';
import { FILE_CONTENT_TYPES, fileContent } from '../data/docs-reports-files.ts';
import { divisions } from '../data/home.ts';

export interface DocsReportsState {
  readonly seed: SeedContext;
  /** Who each file is shared with, by "fileId"; `shareDocument` replaces a file's record. */
  readonly shares: Map<string, ShareRecord>;
  /** Made when first downloaded. */
  readonly contents: Map<string, Promise<Uint8Array>>;
  /** Folders a scenario added at a group's root, by "cgid". */
  readonly addedFolders: Map<number, StoreFolderRow[]>;
}

const ALL_LOCATIONS = 'All Locations';
export const SHARE_REFUSED =
  'Only the file\u2019s owner or an editor may change who it is shared with.';
export const STORE_REFUSED = 'The document store did not accept the user\u2019s key or token.';

const storeFields = {
  userKey: field.text().nullable(),
  // The app leaves the key out when the user has no store token: refused as missing.
  strToken: field.text().secret(),
  group: field.integer().nullable(),
};

function requireStoreAccess(
  caller: Caller,
  f: { userKey: string | null; strToken: string; group: number | null },
): number {
  const token = `bearer ${caller.session.documentStoreToken}`;
  if (f.userKey !== caller.user.dmsusrky || f.strToken !== token) {
    throw new ReplyError(failure(403, STORE_REFUSED));
  }
  requireOwnGroup(caller, f.group, 'group');
  return f.group as number;
}

/** The plants the request names: one of the group's, or all of them for "All Locations". */
function requirePlant(cgid: number, cono: number | null, plant: number | null) {
  const known =
    plant === 0
      ? cono === 0
      : divisions.some((d) => d.cgid === cgid && d.dvid === plant && d.cono === cono);
  if (!known || plant === null) {
    throw new ReplyError(unsuccessful('This location does not belong to the customer group.'));
  }
  return plantsOf(cgid, plant);
}

function reportsOf(state: DocsReportsState, cgid: number, plant: number): StoreFileRow[] {
  return plantsOf(cgid, plant).flatMap((d) => buildReports(state.seed, d));
}

/** A group's shared tree, with the folders a scenario added at its root. */
function treeOf(state: DocsReportsState, cgid: number): StoreFolderRow {
  const tree = buildDocumentTree(state.seed, cgid);
  const added = state.addedFolders.get(cgid) ?? [];
  if (added.length === 0) return tree;
  return {
    ...tree,
    entries: [...added.map((f): StoreEntry => ({ type: 'folder', ...f })), ...tree.entries],
  };
}

function folderAt(state: DocsReportsState, cgid: number, path: string): StoreFolderRow | undefined {
  let folder = treeOf(state, cgid);
  if (path === '') return folder;
  for (const name of path.split('/')) {
    const next = folder.entries.find((e) => e.type === 'folder' && e.name === name);
    if (next?.type !== 'folder') return undefined;
    folder = next;
  }
  return folder;
}

/** A file of the group: a report of one of its plants or a file of its tree. */
function fileOf(state: DocsReportsState, cgid: number, fileId: string, plant = 0) {
  return [...reportsOf(state, cgid, plant), ...filesOf(treeOf(state, cgid))].find(
    (f) => f.fileId === fileId,
  );
}

/** The path of a file's content, before it is signed for a user. */
export function downloadPath(file: StoreFileRow): string {
  return `/demo/files/${encodeURIComponent(file.fileId)}/${encodeURIComponent(file.fileName)}`;
}

function entryRow(link: LinkMaker, entry: StoreEntry) {
  if (entry.type === 'folder') {
    return {
      fileId: null,
      fileName: entry.name,
      fileType: 'Folder',
      downloadURL: null,
      modifiedBy: entry.modifiedBy,
      lastUpdatedDateTime: entry.lastUpdated,
      isFolder: 1,
    };
  }
  return {
    fileId: entry.fileId,
    fileName: entry.fileName,
    fileType: entry.fileType,
    downloadURL: link(downloadPath(entry)),
    modifiedBy: entry.modifiedBy,
    lastUpdatedDateTime: entry.lastUpdated,
    isFolder: 0,
  };
}

interface FileFilter {
  fileName: string | null;
  modifiedBy: string | null;
  createdBy: string | null;
}

/** Typed text matches anywhere, whatever the case; empty means any. */
const contains = (value: string, wanted: string | null) =>
  (wanted?.trim() ?? '') === '' || value.toLowerCase().includes(wanted!.trim().toLowerCase());

const matches = (f: FileFilter) => (file: StoreFileRow) =>
  contains(file.fileName, f.fileName) &&
  contains(file.modifiedBy, f.modifiedBy) &&
  contains(file.createdBy, f.createdBy);

const filterText = () => field.text({ maxLength: 255 }).nullable();

const listFields = {
  ...storeFields,
  cono: field.integer().nullable(),
  plant: field.integer().nullable(),
  currentUsrEmail: field.text().nullable(),
  module: field.text({ oneOf: ['CP'] }),
  fileName: filterText(),
  modifiedBy: filterText(),
  createdBy: filterText(),
};

function userRow(user: (typeof customerUsers)[number], rights: Right | null) {
  return {
    usid: user.usid,
    usnm: user.usnm,
    usem: user.usem,
    cgid: user.cgid,
    dvid: user.dvid,
    rights,
  };
}

const sameName = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/**
 * The new record from the access list: each user to the list of its kind, the all-users
 * principal to the customer's list. Refused: unknown users, other rights, a user twice, nobody.
 */
function shareRecordOf(caller: Caller, userAccess: unknown): ShareRecord | string {
  if (!Array.isArray(userAccess)) return 'The field "userAccess" must be a list';
  if (userAccess.length === 0) return 'The file must stay shared with at least one user';
  const record: Required<ShareRecord> = { internalUsers: [], externalUsers: [] };
  const seen = new Set<string>();
  for (const [i, entry] of userAccess.entries()) {
    if (!isPlainObject(entry)) return `userAccess[${i}] must be an object`;
    const extra = Object.keys(entry).filter((key) => key !== 'userName' && key !== 'rights');
    if (extra.length > 0) return `userAccess[${i}] has the unexpected field "${extra[0]}"`;
    const { userName, rights } = entry;
    if (typeof userName !== 'string' || userName.trim() === '') {
      return `userAccess[${i}].userName must be a non-empty text`;
    }
    if (typeof rights !== 'string' || !(RIGHTS as readonly string[]).includes(rights)) {
      return `userAccess[${i}].rights must be "view" or "edit"`;
    }
    if (seen.has(userName.toLowerCase())) return `${userName} is in the list twice`;
    seen.add(userName.toLowerCase());
    const share: ShareEntry = { userName, rights: rights as Right };
    if (userName === ALL_USERS_PRINCIPAL) record.externalUsers.push(share);
    else if (orvUsers.some((u) => sameName(u.usem, userName))) record.internalUsers.push(share);
    else if (
      customerUsers.some(
        (u) =>
          sameName(u.usem, userName) &&
          u.cgid !== null &&
          caller.user.customerGroupIds.includes(u.cgid),
      )
    )
      record.externalUsers.push(share);
    else return `${userName} is not a user of the document store`;
  }
  return record;
}

export const docsReportsArea = defineArea<DocsReportsState>({
  name: 'docs-reports',
  prefix: '/docsreports',
  createState: (seed) => ({
    seed,
    shares: seedShares(),
    contents: new Map(),
    addedFolders: new Map(),
  }),
  routes: (r) => [
    r.post('/getDMSApprovedReports', {
      auth: true,
      fields: {
        ...listFields,
        root: field.text({ oneOf: ['reports'] }),
        folder: field.text({ oneOf: [''] }),
      },
      handle: ({ fields: f, state, caller, origin, demo }) => {
        const cgid = requireStoreAccess(caller, f);
        requireOwnEmail(caller, f.currentUsrEmail);
        requirePlant(cgid, f.cono, f.plant);
        const reports = reportsOf(state, cgid, f.plant as number).filter(matches(f));
        const link = linkFor(demo, caller, origin);
        return ok(reports.map((file) => entryRow(link, { type: 'file', ...file })));
      },
    }),

    r.post('/getDMSFileListByFolder', {
      auth: true,
      fields: {
        ...listFields,
        root: field.text({ oneOf: ['collaborations'] }),
        folder: field
          .text({ maxLength: 1000 })
          .refine((path) =>
            path.startsWith('/') || path.endsWith('/') || path.includes('//')
              ? 'a folder path without a leading, trailing or double "/"'
              : undefined,
          ),
      },
      handle: ({ fields: f, state, caller, origin, demo }) => {
        const cgid = requireStoreAccess(caller, f);
        requireOwnEmail(caller, f.currentUsrEmail);
        requirePlant(cgid, f.cono, f.plant);
        const link = linkFor(demo, caller, origin);
        const folder = folderAt(state, cgid, f.folder);
        if (!folder) return unsuccessful(`The folder "${f.folder}" was not found.`);
        // Folders stay listed under a filter, so the tree can still be walked.
        const entries = folder.entries.filter((e) => e.type === 'folder' || matches(f)(e));
        return ok(entries.map((entry) => entryRow(link, entry)));
      },
    }),

    r.get('/getListOfCustomerUsers', {
      auth: true,
      fields: {},
      // The users of every plant of the caller's groups; the app keeps those of its plant.
      handle: ({ caller }) =>
        ok(
          customerUsers
            .filter((u) => u.cgid !== null && caller.user.customerGroupIds.includes(u.cgid))
            .map((u) => userRow(u, 'view')),
        ),
    }),

    r.get('/getListOfORVUsers', {
      auth: true,
      fields: {},
      // The store holds no right for the distributor's staff until a file is shared.
      handle: () => ok(orvUsers.map((u) => userRow(u, null))),
    }),

    r.post('/checkDocumentAndReturnUsers', {
      auth: true,
      fields: {
        ...storeFields,
        cono: field.integer().nullable(),
        plant: field.integer().nullable(),
        fileid: field.text({ nonEmpty: true }),
      },
      handle: ({ fields: f, state, caller }) => {
        const cgid = requireStoreAccess(caller, f);
        requirePlant(cgid, f.cono, f.plant);
        if (!fileOf(state, cgid, f.fileid, f.plant as number)) {
          return unsuccessful(`The file ${f.fileid} was not found.`);
        }
        const record = state.shares.get(f.fileid) ?? { internalUsers: [], externalUsers: [] };
        return ok({ ...structuredClone(record), owner: ownerOf(f.fileid) });
      },
    }),

    r.post('/shareDocument', {
      auth: true,
      fields: {
        ...storeFields,
        plantName: field.text({ nonEmpty: true }),
        fileid: field.text({ nonEmpty: true }),
        filename: field.text({ nonEmpty: true }),
        currentUsrEmail: field.text().nullable(),
        userAccess: field.json(),
      },
      handle: ({ fields: f, state, caller }) => {
        const cgid = requireStoreAccess(caller, f);
        requireOwnEmail(caller, f.currentUsrEmail);
        const plant = divisions.find((d) => d.cgid === cgid && d.dvnm === f.plantName);
        if (!plant && f.plantName !== ALL_LOCATIONS) {
          return unsuccessful(`"${f.plantName}" is not a location of the customer group.`);
        }
        const file = fileOf(state, cgid, f.fileid, plant?.dvid ?? 0);
        if (!file) return unsuccessful(`The file ${f.fileid} was not found.`);
        if (file.fileName !== f.filename) {
          return unsuccessful(`The file ${f.fileid} is not named "${f.filename}".`);
        }
        const now = state.shares.get(file.fileId) ?? {};
        if (!maySharesChange(caller.user.usem, file.fileId, now))
          return unsuccessful(SHARE_REFUSED);
        const record = shareRecordOf(caller, f.userAccess);
        if (typeof record === 'string') return unsuccessful(record);
        state.shares.set(file.fileId, record);
        return ok(true, 'The file was shared.');
      },
    }),
  ],
  scenarios: {
    'large-folder': {
      description:
        'A folder "name" (default "Archive") of "files" files (default 5000, at most 20000) at the root of the group "cgid" (default 1201).',
      apply: ({ state, params }) => {
        const { cgid = 1201, files = 5000, name = 'Archive' } = params;
        if (typeof cgid !== 'number' || !divisions.some((d) => d.cgid === cgid))
          throw new ScenarioError('"cgid" must be a customer group with locations');
        if (!Number.isSafeInteger(files) || (files as number) < 0 || (files as number) > 20_000)
          throw new ScenarioError('"files" must be a whole number from 0 to 20000');
        if (typeof name !== 'string' || name === '' || name.includes('/'))
          throw new ScenarioError('"name" must be a folder name without "/"');
        const added = (state.addedFolders.get(cgid) ?? []).filter((f) => f.name !== name);
        state.addedFolders.set(cgid, [
          buildLargeFolder(state.seed, cgid, name, files as number),
          ...added,
        ]);
        return `a folder "${name}" of ${String(files)} files at the root of group ${cgid}`;
      },
    },
  },
});

/** The file behind a download address, among every group's reports and trees. */
/** A file of one of the groups given, or nothing. */
function storeFile(
  state: DocsReportsState,
  fileId: string,
  cgids: readonly number[],
): StoreFileRow | undefined {
  for (const cgid of cgids) {
    const file = fileOf(state, cgid, fileId);
    if (file) return file;
  }
  return undefined;
}

/**
 * Answers /demo/files/<fileId>/<name>: the file's content with its type and name, as the store's
 * download addresses do. A withdrawn or unknown file answers 404.
 */
export async function serveStoreFile(
  state: DemoState,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  const match = /^\/demo\/files\/([^/]+)\/[^/]+$/.exec(url.pathname);
  const area = state.area(docsReportsArea);
  const groups = groupsOfLink(state, url);
  const file = match?.[1] ? storeFile(area, decodeURIComponent(match[1]), groups) : undefined;
  if (req.method !== 'GET' || !file || file.withdrawn) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('Not found');
    return;
  }
  let content = area.contents.get(file.fileId);
  if (!content) {
    content = fileContent(file);
    area.contents.set(file.fileId, content);
  }
  const body = await content;
  const ascii = file.fileName.replace(/[^\x20-\x7e]|["\\]/g, '_');
  res.writeHead(200, {
    'content-type': FILE_CONTENT_TYPES[file.kind],
    'content-length': String(body.byteLength),
    'content-disposition': `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(file.fileName)}`,
    'cache-control': 'no-store',
  });
  res.end(body);
}
