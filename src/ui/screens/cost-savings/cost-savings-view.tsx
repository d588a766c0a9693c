import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { costSavingsTabs } from '../../../models/cost-savings';
import { useViewModel } from '../../tools/use-view-model';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import { FilterButton } from '../../widgets/filter-scaffold';
import { PagedListView } from '../../widgets/paged-list-view';
import { TabbedPages } from '../../widgets/tabbed-pages';
import { CostSavingsItemWidget } from './components/cost-savings-item-widget';
import { CostSavingsViewModel } from './cost-savings-view-model';

/** The ideas in the pipeline and those pending approval, in two tabs under one filter. */
export const CostSavingsView = observer(function CostSavingsView() {
  const { t } = useTranslation();
  const model = useViewModel(
    () => new CostSavingsViewModel(),
    (m) => m.init(),
  );
  return (
    <>
      <CustomAppBar
        title={t('costSavings')}
        pinned
        actions={<FilterButton count={model.filterCount} onPress={() => model.goToFilter()} />}
      />
      <TabbedPages
        tabs={costSavingsTabs.map((tab) => ({ id: tab, label: t(tab) }))}
        appearance="light"
        page={(tab) => (
          <PagedListView
            controller={model.service.paging(tab)}
            itemBuilder={(item, index) => (
              <CostSavingsItemWidget
                item={item}
                onPressed={(idea) => model.onItemView(idea, tab)}
                testId={`savings.${tab}.card.${index}`}
              />
            )}
            estimatedItemHeight={190}
            testId={`savings.${tab}.list`}
          />
        )}
        testId="savings.tabs"
      />
    </>
  );
});
