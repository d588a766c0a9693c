import { observer } from 'mobx-react-lite';
import { Button } from 'react-aria-components';
import { useTranslation } from 'react-i18next';
import { requisitionTabs } from '../../../models/requisition';
import { useViewModel } from '../../tools/use-view-model';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import { FilterButton } from '../../widgets/filter-scaffold';
import { PagedListView } from '../../widgets/paged-list-view';
import { TabbedPages } from '../../widgets/tabbed-pages';
import { RequisitionItemWidget } from './components/requisition-item-widget';
import { RequisitionViewModel } from './requisition-view-model';
import './requisition-view.css';

/** The requisitions in three tabs, with the filter and, for the customer's staff, "add". */
export const RequisitionView = observer(function RequisitionView() {
  const { t } = useTranslation();
  const model = useViewModel(
    () => new RequisitionViewModel(),
    (m) => m.init(),
  );
  return (
    <>
      <CustomAppBar
        title={t('requisition')}
        pinned
        actions={<FilterButton count={model.filterCount} onPress={() => model.goToFilter()} />}
      />
      <TabbedPages
        tabs={requisitionTabs.map((tab) => ({ id: tab, label: t(tab) }))}
        page={(tab) => (
          <PagedListView
            controller={model.service.paging(tab)}
            itemBuilder={(item, index) => (
              <RequisitionItemWidget
                item={item}
                onPressed={(requisition) => model.onItemView(requisition, tab)}
                testId={`requisitions.${tab}.card.${index}`}
              />
            )}
            estimatedItemHeight={110}
            testId={`requisitions.${tab}.list`}
          />
        )}
        selected={model.service.shownTab}
        onTabChange={(tab) => model.service.showTab(tab)}
        testId="requisitions.tabs"
      />
      {model.isExternalUser ? (
        <Button
          className="requisition-add"
          aria-label={t('newRequest')}
          onPress={() => model.goToAddRequisition()}
          data-testid="requisitions.add"
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z" fill="currentColor" />
          </svg>
        </Button>
      ) : null}
    </>
  );
});
