import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import type { OrderInquiryModel } from '../../../../models/order-inquiry';
import { LabelValueWidget } from '../../../widgets/label-value-widget';
import { ListCard } from '../../../widgets/list-card';
import { StatusDot } from '../../../widgets/status-dot';
import './order-inquiry-item-widget.css';

// Part numbers are what users search by: they wrap onto more lines rather than being cut, and a
// label of another language gets a second line.
const identifierLines = 3;
const labelLines = 2;

/** An order line card: order number and PO with the status, then parts, arrival and quantity. */
export const OrderInquiryItemWidget = memo(function OrderInquiryItemWidget({
  item,
  onPressed,
  testId,
}: {
  item: OrderInquiryModel;
  onPressed: (item: OrderInquiryModel) => void;
  testId: string;
}) {
  const { t } = useTranslation();
  return (
    <ListCard onPress={() => onPressed(item)} testId={testId}>
      <span className="order-card__title-row">
        <span className="order-card__title" data-testid={`${testId}.title`}>
          {item.title}
        </span>
        <StatusDot
          className="order-card__status"
          color={item.statusColor}
          label={item.ordsts}
          testId={`${testId}.status`}
        />
      </span>
      <span className="order-card__row">
        <LabelValueWidget
          label={t('customerPart')}
          labelMaxLines={labelLines}
          value={item.custpart}
          maxLines={identifierLines}
          testId={`${testId}.custpart`}
        />
        <LabelValueWidget
          label={t('manufacturer')}
          labelMaxLines={labelLines}
          value={item.mfr}
          maxLines={2}
          testId={`${testId}.mfr`}
        />
        <LabelValueWidget
          label={t('manufacturerPart')}
          labelMaxLines={labelLines}
          value={item.mfrpart}
          maxLines={identifierLines}
          testId={`${testId}.mfrpart`}
        />
      </span>
      <span className="order-card__row">
        <LabelValueWidget
          label={t('eta')}
          labelMaxLines={labelLines}
          value={item.eta}
          testId={`${testId}.eta`}
        />
        <LabelValueWidget
          label={t('orderQuantity')}
          labelMaxLines={labelLines}
          value={item.ordqty}
          testId={`${testId}.ordqty`}
        />
        <span />
      </span>
    </ListCard>
  );
});
