import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import type { OrderInquiryModel } from '../../../../models/order-inquiry';
import { LabelValueWidget } from '../../../widgets/label-value-widget';
import { ListCard } from '../../../widgets/list-card';
import { StatusDot } from '../../../widgets/status-dot';
import './order-inquiry-item-widget.css';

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
          value={item.custpart}
          testId={`${testId}.custpart`}
        />
        <LabelValueWidget label={t('manufacturer')} value={item.mfr} testId={`${testId}.mfr`} />
        <LabelValueWidget
          label={t('manufacturerPart')}
          value={item.mfrpart}
          testId={`${testId}.mfrpart`}
        />
      </span>
      <span className="order-card__row">
        <LabelValueWidget label={t('eta')} value={item.eta} testId={`${testId}.eta`} />
        <LabelValueWidget
          label={t('orderQuantity')}
          value={item.ordqty}
          testId={`${testId}.ordqty`}
        />
        <span />
      </span>
    </ListCard>
  );
});
