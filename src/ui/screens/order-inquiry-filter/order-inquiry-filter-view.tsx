import { observer } from 'mobx-react-lite';
import type { OrderInquiryFilterViewArguments } from '../../../app/route-arguments';
import type { ScreenProps } from '../../../app/route-table';
import { useViewModel } from '../../tools/use-view-model';
import { FilterScaffold } from '../../widgets/filter-scaffold';
import { TextFilterFieldList } from '../../widgets/form-fields/text-filter-field-list';
import { OrderInquiryFilterViewModel } from './order-inquiry-filter-view-model';

/** The order filter: five text fields, "reset" and "apply" / "goToList". */
export const OrderInquiryFilterView = observer(function OrderInquiryFilterView({
  args,
}: ScreenProps<OrderInquiryFilterViewArguments>) {
  const model = useViewModel(
    () => new OrderInquiryFilterViewModel(args.fromOrderInquiry),
    (m) => m.init(),
  );
  return (
    <FilterScaffold model={model} testId="orders.filter">
      <TextFilterFieldList fields={model.text} filter={() => model.filter} testId="orders.filter" />
    </FilterScaffold>
  );
});
