import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { useViewModel } from '../../tools/use-view-model';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import { FilterButton } from '../../widgets/filter-scaffold';
import { PagedListView } from '../../widgets/paged-list-view';
import { ProductInquiryItemWidget } from './components/product-inquiry-item-widget';
import { ProductInquiryViewModel } from './product-inquiry-view-model';

/** The paged list of the customer's parts, filtered by the stored filter. */
export const ProductInquiryView = observer(function ProductInquiryView() {
  const { t } = useTranslation();
  const model = useViewModel(
    () => new ProductInquiryViewModel(),
    (m) => m.init(),
  );
  return (
    <>
      <CustomAppBar
        title={t('productInquiry2')}
        actions={<FilterButton count={model.filterCount} onPress={() => model.goToFilter()} />}
      />
      <PagedListView
        controller={model.service.paging}
        itemBuilder={(item, index) => (
          <ProductInquiryItemWidget
            item={item}
            onPressed={(part) => model.onItemView(part)}
            testId={`parts.card.${index}`}
          />
        )}
        testId="parts.list"
      />
    </>
  );
});
