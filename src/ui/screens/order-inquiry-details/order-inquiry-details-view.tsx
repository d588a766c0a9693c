import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import type { ScreenProps } from '../../../app/route-table';
import { useViewModel } from '../../tools/use-view-model';
import { DetailsScaffold } from '../../widgets/details-scaffold';
import { OrderDetailsWidget } from './components/order-details-widget';
import { OrderInquiryDetailsHeader } from './components/order-inquiry-details-header';
import { OrderNotifyCheckbox } from './components/order-notify-checkbox';
import { OrderTrackingWidget } from './components/tracking/order-tracking-widget';
import { OrderInquiryDetailsViewModel } from './order-inquiry-details-view-model';
import './order-inquiry-details-view.css';
import type { OrderInquiryDetailsViewArguments } from '../../../app/route-arguments';

/** One order line: header, quantities, the notify-me row and the shipments. */
export const OrderInquiryDetailsView = observer(function OrderInquiryDetailsView({
  args,
}: ScreenProps<OrderInquiryDetailsViewArguments>) {
  const { t } = useTranslation();
  const model = useViewModel(
    () => new OrderInquiryDetailsViewModel(args.item),
    (m) => void m.init(),
  );
  return (
    <DetailsScaffold
      label={t('orderDetails')}
      busy={model.busy}
      data={model.details}
      error={model.errorFor()}
      testId="orderDetails"
    >
      {(details) => (
        <>
          <OrderInquiryDetailsHeader details={details} />
          <OrderDetailsWidget details={details} />
          <OrderNotifyCheckbox
            checked={model.notifyMe}
            busy={model.toggling}
            onChanged={(value) => model.setNotifyMe(value)}
          />
          <OrderTrackingWidget
            tracking={model.tracking}
            busy={model.trackingBusy}
            error={model.trackingError}
            onRetry={() => void model.loadTracking()}
            onOpen={(t) => model.openTracking(t)}
          />
        </>
      )}
    </DetailsScaffold>
  );
});
