import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { useViewModel } from '../../tools/use-view-model';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import { FilterButton } from '../../widgets/filter-scaffold';
import { PagedListView } from '../../widgets/paged-list-view';
import { OrderInquiryItemWidget } from './components/order-inquiry-item-widget';
import { OrderInquiryViewModel } from './order-inquiry-view-model';

/** The paged list of open order lines, filtered by the stored filter. */
export const OrderInquiryView = observer(function OrderInquiryView() {
  const { t } = useTranslation();
  const model = useViewModel(
    () => new OrderInquiryViewModel(),
    (m) => m.init(),
  );
  return (
    <>
      <CustomAppBar
        title={t('orderInquiry')}
        actions={<FilterButton count={model.filterCount} onPress={() => model.goToFilter()} />}
      />
      <PagedListView
        controller={model.service.paging}
        itemBuilder={(item, index) => (
          <OrderInquiryItemWidget
            item={item}
            onPressed={(line) => model.onItemView(line)}
            testId={`orders.card.${index}`}
          />
        )}
        // A row, card and gap, is 152 to 168 high: a closer guess mounts fewer rows that the
        // measurement then takes away again.
        estimatedItemHeight={160}
        testId="orders.list"
      />
    </>
  );
});
