import { useTranslation } from 'react-i18next';
import type { OrderInquiryDetails } from '../../../../models/order-inquiry';
import { DetailsSection } from '../../../widgets/details-scaffold';
import { LabelValueWidget } from '../../../widgets/label-value-widget';

/** The line's parts and quantities in a bordered box. */
export function OrderDetailsWidget({ details }: { details: OrderInquiryDetails }) {
  const { t } = useTranslation();
  return (
    <DetailsSection icon="package2" title={t('orderDetails')} bordered testId="orderDetails.box">
      <LabelValueWidget
        label={t('orvPart')}
        value={details.orvpart}
        testId="orderDetails.orvpart"
      />
      <LabelValueWidget
        label={t('custPartHash')}
        value={details.custpart}
        testId="orderDetails.custpart"
      />
      <div className="details-section__pair">
        <LabelValueWidget label={t('eta')} value={details.eta} testId="orderDetails.eta" />
        <LabelValueWidget
          label={t('orderQuantity')}
          value={details.ordqty}
          testId="orderDetails.ordqty"
        />
      </div>
      <div className="details-section__pair">
        <LabelValueWidget
          label={t('shippedQuantity')}
          value={details.shpqty}
          testId="orderDetails.shpqty"
        />
        <LabelValueWidget
          label={t('openQuantity')}
          value={details.opnqty}
          testId="orderDetails.opnqty"
        />
      </div>
    </DetailsSection>
  );
}
