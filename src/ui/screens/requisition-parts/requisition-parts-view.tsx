/*
 * Draws the part list under a bar with the cart and filter buttons, all fed by one view model that
 * lives as long as the screen. Being an observer, it redraws when the model state it read changes.
 */
import { useCallback } from 'react';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { usePageBackHandler } from '../../navigator/page-context';
import { useViewModel } from '../../tools/use-view-model';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import { FilterButton } from '../../widgets/filter-scaffold';
import { PagedListView } from '../../widgets/paged-list-view';
import { CartButton } from './components/cart-button';
import { RequisitionPartItemWidget } from './components/requisition-part-item-widget';
import { RequisitionPartsViewModel } from './requisition-parts-view-model';

/** The parts to pick from, filtered by the part filter; back with a full cart opens the cart. */
export const RequisitionPartsView = observer(function RequisitionPartsView() {
  const { t } = useTranslation();
  const model = useViewModel(
    () => new RequisitionPartsViewModel(),
    (m) => m.init(),
  );
  // The callback is remembered per model, so the page keeps one handler across redraws. Its result
  // tells the page whether the press was taken: true with parts in the cart, false with none,
  // which lets the page close.
  usePageBackHandler(useCallback(() => model.cart.onBackPressed(), [model]));
  return (
    <>
      <CustomAppBar
        title={t('selectPart')}
        actions={
          <>
            <CartButton count={() => model.cart.lineCount} onPress={() => model.cart.goToCart()} />
            <FilterButton count={model.filterCount} onPress={() => model.goToFilter()} />
          </>
        }
      />
      <PagedListView
        controller={model.service.paging}
        itemBuilder={(part, index) => (
          <RequisitionPartItemWidget part={part} cart={model.cart} testId={`parts.card.${index}`} />
        )}
        estimatedItemHeight={260}
        testId="parts.list"
      />
    </>
  );
});
