import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { DocsReportsTab } from '../../../models/docs-reports';
import { docsReportsTabs } from '../../../services/docs-reports/docs-reports-service';
import { usePageBackHandler } from '../../navigator/page-context';
import { useViewModel } from '../../tools/use-view-model';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import { FilterButton } from '../../widgets/filter-scaffold';
import { PagedListView } from '../../widgets/paged-list-view';
import { TabbedPages } from '../../widgets/tabbed-pages';
import { DocumentPathWidget } from './components/document-path-widget';
import {
  DocsReportsItemWidget,
  type DocsReportsItemActions,
} from './components/docs-reports-item-widget';
import { DocsReportsViewModel } from './docs-reports-view-model';

/** The approved reports and the shared folder tree, in two tabs, under one filter. */
export const DocsReportsView = observer(function DocsReportsView() {
  const { t } = useTranslation();
  const model = useViewModel(
    () => new DocsReportsViewModel(),
    (m) => m.init(),
  );
  usePageBackHandler(useCallback(() => model.onBackPressed(), [model]));
  const actions = (tab: DocsReportsTab): DocsReportsItemActions => ({
    onOpen: (entry) => model.onOpen(entry),
    onView: (entry) => void model.onView(entry),
    onDownload: (entry) => void model.onDownload(entry),
    onShare: (entry) => model.onShare(entry, tab),
  });
  return (
    <>
      <CustomAppBar
        title={t('docsReports2')}
        actions={<FilterButton count={model.filterCount} onPress={() => model.goToFilter()} />}
      />
      <TabbedPages
        tabs={docsReportsTabs.map((tab) => ({ id: tab, label: t(tab) }))}
        page={(tab) => <DocsReportsTabPage model={model} tab={tab} actions={actions(tab)} />}
        onTabChange={(tab) => model.handleTabChange(tab)}
        testId="docs.tabs"
      />
    </>
  );
});

/** One tab's list; the documents tab has the folder path bar above its list. */
const DocsReportsTabPage = observer(function DocsReportsTabPage({
  model,
  tab,
  actions,
}: {
  model: DocsReportsViewModel;
  tab: DocsReportsTab;
  actions: DocsReportsItemActions;
}) {
  const { t } = useTranslation();
  return (
    <>
      {tab === DocsReportsTab.documents && model.showPathBar ? (
        <DocumentPathWidget
          path={model.folderPath}
          onRoot={() => model.onRootPathSelected()}
          onFolder={(index) => model.onPathSelected(index)}
        />
      ) : null}
      <PagedListView
        controller={model.service.paging(tab)}
        gap={20}
        estimatedItemHeight={150}
        emptyText={model.emptyFolder(tab) ? t('folderEmpty') : undefined}
        itemBuilder={(entry, index) => (
          <DocsReportsItemWidget
            entry={entry}
            actions={actions}
            testId={`docs.${tab}.card.${index}`}
          />
        )}
        testId={`docs.${tab}.list`}
      />
    </>
  );
});
