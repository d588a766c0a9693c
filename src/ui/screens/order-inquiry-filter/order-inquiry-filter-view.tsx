import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import type { OrderInquiryFilterViewArguments } from '../../../app/route-arguments';
import type { ScreenProps } from '../../../app/route-table';
import { useViewModel } from '../../tools/use-view-model';
import { FilterScaffold } from '../../widgets/filter-scaffold';
import { CustomTextFormField } from '../../widgets/form-fields/custom-text-form-field';
import type { TextInputFormatter } from '../../widgets/form-fields/input-formatter';
import { OrderInquiryFilterViewModel } from './order-inquiry-filter-view-model';

/** Order numbers are typed as digits only; anything else is refused as it is typed or pasted. */
export const digitsOnly: TextInputFormatter = {
  accept: (oldText, newText) => (/^\d*$/.test(newText) ? newText : oldText),
};

/**
 * The order filter: five text fields, "reset" and "apply" / "goToList". The labels sit inside
 * the fields, as on the part filter, whose pickers always carry them there.
 */
export const OrderInquiryFilterView = observer(function OrderInquiryFilterView({
  args,
}: ScreenProps<OrderInquiryFilterViewArguments>) {
  const { t } = useTranslation();
  const model = useViewModel(
    () => new OrderInquiryFilterViewModel(args.fromOrderInquiry),
    (m) => m.init(),
  );
  return (
    <FilterScaffold model={model} testId="orders.filter">
      <CustomTextFormField
        labelInside
        label={t('orderHash')}
        inputMode="numeric"
        inputFormatters={[digitsOnly]}
        controller={model.ordno}
        onSaved={(text) => model.saveOrdno(text)}
        testId="orders.filter.ordno"
      />
      <CustomTextFormField
        labelInside
        label={t('customerPoHash')}
        controller={model.custpo}
        onSaved={(text) => model.saveCustpo(text)}
        testId="orders.filter.custpo"
      />
      <CustomTextFormField
        labelInside
        label={t('manufacturerPart')}
        controller={model.mfrpart}
        onSaved={(text) => model.saveMfrpart(text)}
        testId="orders.filter.mfrpart"
      />
      <CustomTextFormField
        labelInside
        label={t('orvPart')}
        controller={model.orvpart}
        onSaved={(text) => model.saveOrvpart(text)}
        testId="orders.filter.orvpart"
      />
      <CustomTextFormField
        labelInside
        label={t('customerPart')}
        controller={model.custpart}
        onSaved={(text) => model.saveCustpart(text)}
        testId="orders.filter.custpart"
      />
    </FilterScaffold>
  );
});
