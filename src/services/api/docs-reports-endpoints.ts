import {
  DocReportShareModel,
  DocumentsListModel,
  UserModel,
  type DocumentFilterModel,
  type DocumentsModel,
} from '../../models/docs-reports';
import type { AppUser } from '../../models/user';
import type { RequestFields } from '../http/http-service';
import { defineEndpoint, masterDataRefreshDuration } from './endpoint';

/**
 * The fields that open every document-store request: the user's store key and token, which the
 * server passes on to the store, and the customer group. Without a token the key is left out.
 */
function storeFields(user: AppUser | undefined): RequestFields {
  return {
    userKey: user?.dmsusrky,
    ...(user?.dmstkn ? { strToken: `bearer ${user.dmstkn}` } : {}),
    group: user?.customerGroup?.cgid,
  };
}

/** A list request; "plant" is the division's id here. */
function listFields(
  user: AppUser | undefined,
  filter: DocumentFilterModel | undefined,
  root: 'reports' | 'collaborations',
  folder: string,
): RequestFields {
  return {
    ...storeFields(user),
    cono: user?.division?.cono,
    plant: user?.division?.dvid,
    currentUsrEmail: user?.usem,
    module: 'CP',
    root,
    folder,
    fileName: filter?.fileName,
    modifiedBy: filter?.modifiedBy,
    createdBy: filter?.createdBy,
  };
}

const sameOrBothMissing = (a: number | undefined, b: number | undefined) => a === b;

/** The approved reports, the shared folder tree, the two user lists, and sharing a file. */
export const docsReportsEndpoints = {
  getReports: defineEndpoint({
    path: '/docsreports/getDMSApprovedReports',
    method: 'POST',
    // Reports are a flat list: never a folder.
    fields: ({ user }, filter: DocumentFilterModel | undefined) =>
      listFields(user, filter, 'reports', ''),
    data: 'list',
    read: (list): Promise<DocumentsListModel | undefined> => DocumentsListModel.fromLongList(list),
    empty: (): DocumentsListModel | undefined => undefined,
  }),

  /** The entries of one folder; the root is the empty path. */
  getDocuments: defineEndpoint({
    path: '/docsreports/getDMSFileListByFolder',
    method: 'POST',
    fields: ({ user }, filter: DocumentFilterModel | undefined, folder: string | undefined) =>
      listFields(user, filter, 'collaborations', folder ?? ''),
    data: 'list',
    read: (list): Promise<DocumentsListModel | undefined> => DocumentsListModel.fromLongList(list),
    empty: (): DocumentsListModel | undefined => undefined,
  }),

  /** The customer's users of the selected group and division (the server sends others too). */
  getCustomerUsers: defineEndpoint({
    path: '/docsreports/getListOfCustomerUsers',
    method: 'GET',
    refreshDuration: masterDataRefreshDuration,
    identifiedBy: 'usem',
    fields: () => ({}),
    data: 'list',
    read: (list, { user }) =>
      list
        .map(UserModel.fromJson)
        .filter(
          (u) =>
            sameOrBothMissing(u.cgid, user?.customerGroup?.cgid) &&
            sameOrBothMissing(u.dvid, user?.division?.dvid),
        ),
    empty: (): UserModel[] => [],
  }),

  getORVUsers: defineEndpoint({
    path: '/docsreports/getListOfORVUsers',
    method: 'GET',
    refreshDuration: masterDataRefreshDuration,
    identifiedBy: 'usem',
    fields: () => ({}),
    data: 'list',
    read: (list) => list.map(UserModel.fromJson),
    empty: (): UserModel[] => [],
  }),

  getDocReportShareDetails: defineEndpoint({
    path: '/docsreports/checkDocumentAndReturnUsers',
    method: 'POST',
    fields: ({ user }, file: DocumentsModel) => ({
      ...storeFields(user),
      cono: user?.division?.cono,
      plant: user?.division?.dvid,
      fileid: file.fileId,
    }),
    data: 'object',
    read: (json): DocReportShareModel | undefined => DocReportShareModel.fromJson(json),
    empty: (): DocReportShareModel | undefined => undefined,
  }),

  /** Replaces who may see the file by `users`, each with its right; "plantName" is the name. */
  shareDocsReports: defineEndpoint({
    path: '/docsreports/shareDocument',
    method: 'POST',
    fields: ({ user }, file: DocumentsModel, users: readonly UserModel[]) => ({
      ...storeFields(user),
      plantName: user?.division?.dvnm,
      fileid: file.fileId,
      filename: file.fileName,
      currentUsrEmail: user?.usem,
      userAccess: users.map((u) => u.toShareListJson()),
    }),
    data: 'envelope',
    read: () => true,
    empty: () => false,
  }),
};
