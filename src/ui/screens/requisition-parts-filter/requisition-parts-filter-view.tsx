import { useCallback } from 'react';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import type { RequisitionPartsFilterViewArguments } from '../../../app/route-arguments';
import type { ScreenProps } from '../../../app/route-table';
import { usePageBackHandler } from '../../navigator/page-context';
import { useViewModel } from '../../tools/use-view-model';
import { TextFilterFieldList } from '../../widgets/form-fields/text-filter-field-list';
import { FormButtonsWidget } from '../../widgets/form-buttons-widget';
import { FormScaffold } from '../../widgets/form-scaffold';
import { ModelBusyWidget, ModelErrorWidget } from '../../widgets/model-state-widgets';
import { StateActionButton } from '../../widgets/state-action-button';
import { CartButton } from '../requisition-parts/components/cart-button';
import { RequisitionPartItemWidget } from '../requisition-parts/components/requisition-part-item-widget';
import { RequisitionPartsFilterViewModel } from './requisition-parts-filter-view-model';
import './requisition-parts-filter-view.css';

/** The part filter, its buttons, then the parts requested lately. */
export const RequisitionPartsFilterView = observer(function RequisitionPartsFilterView({
  args,
}: ScreenProps<RequisitionPartsFilterViewArguments>) {
  const { t } = useTranslation();
  const model = useViewModel(
    () => new RequisitionPartsFilterViewModel(args.fromRequisitionParts),
    (m) => void m.init(),
  );
  usePageBackHandler(useCallback(() => model.cart.onBackPressed(), [model]));
  return (
    <FormScaffold
      title={t('selectPart')}
      form={model.form}
      appBar={{
        actions: (
          <CartButton count={() => model.cart.lineCount} onPress={() => model.cart.goToCart()} />
        ),
      }}
      testId="partsFilter"
    >
      <TextFilterFieldList fields={model.text} filter={() => model.filter} testId="partsFilter" />
      <div className="button-pair">
        <FormButtonsWidget model={model} testId="partsFilter" />
      </div>
      {model.busy ? <ModelBusyWidget testId="partsFilter.recent.busy" /> : null}
      {!model.busy && model.errorFor() !== undefined ? (
        <section className="parts-filter__recent" data-testid="partsFilter.recent">
          <h2 className="parts-filter__heading">{t('recentlyAddedParts')}</h2>
          <ModelErrorWidget text={model.errorFor()} testId="partsFilter.recent.error">
            <StateActionButton
              title={t('retry')}
              onPressed={() => void model.loadRecent()}
              testId="partsFilter.recent.retry"
            />
          </ModelErrorWidget>
        </section>
      ) : null}
      {model.recentParts.length > 0 ? (
        <section className="parts-filter__recent" data-testid="partsFilter.recent">
          <h2 className="parts-filter__heading">{t('recentlyAddedParts')}</h2>
          {model.recentParts.map((part, index) => (
            <RequisitionPartItemWidget
              key={index}
              part={part}
              cart={model.cart}
              testId={`partsFilter.recent.${index}`}
            />
          ))}
        </section>
      ) : null}
    </FormScaffold>
  );
});
