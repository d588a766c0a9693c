/** The navigation operations whose argument records carry documents-and-reports records. */
import { navigationService } from '../../app/navigation';
import { Routes } from '../../app/routes';
import {
  DocsReportsShareViewArguments,
  DocsReportsUsersViewArguments,
  type DocsReportsShareTab,
  type DocsReportsTab,
  type DocumentsModel,
  type UserModel,
} from '../../models/docs-reports';

export const navigateToDocsReportsShareView = (file: DocumentsModel, fromTab: DocsReportsTab) =>
  navigationService().navigate(
    Routes.docsReportsShareView,
    new DocsReportsShareViewArguments(file, fromTab),
  );

/** Completes with the users picked, or nothing when the picker is left without them. */
export const navigateToDocsReportsUsersView = (
  tab: DocsReportsShareTab,
  selectedUsers: readonly UserModel[],
) =>
  navigationService().navigate<UserModel[]>(
    Routes.docsReportsUsersView,
    new DocsReportsUsersViewArguments(tab, selectedUsers),
  );
