import { useTranslation } from 'react-i18next';
import type { OrderInquiryDetails } from '../../../../models/order-inquiry';
import { DetailsHeaderBand, DetailsHeaderItem } from '../../../widgets/details-scaffold';
import { StatusDot } from '../../../widgets/status-dot';

/** The order number and status on the dark-blue band. */
export function OrderInquiryDetailsHeader({ details }: { details: OrderInquiryDetails }) {
  const { t } = useTranslation();
  return (
    <DetailsHeaderBand testId="orderDetails.header">
      <DetailsHeaderItem icon="fileWhite" label={t('orderHash')} testId="orderDetails.ordno">
        {details.ordno === undefined ? '' : String(details.ordno)}
      </DetailsHeaderItem>
      <DetailsHeaderItem icon="status" label={t('orderStatus')}>
        <StatusDot
          className="order-details__status"
          color={details.statusColor}
          label={details.ordsts}
          testId="orderDetails.status"
        />
      </DetailsHeaderItem>
    </DetailsHeaderBand>
  );
}
