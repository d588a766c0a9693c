import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import type { ProductInquiryModel } from '../../../../models/product-inquiry';
import { LabelValueWidget } from '../../../widgets/label-value-widget';
import { ListCard } from '../../../widgets/list-card';
import { TrendGraphWidget } from './trend-graph-widget';
import './product-inquiry-item-widget.css';

const text = (value: number | undefined) => (value === undefined ? '' : String(value));

// A label of another language may be one long word ("Lagerbestand"): two lines, never cut.
const labelLines = 2;

/** A part card: maker and part number, the four stock figures and the usage trend. */
export const ProductInquiryItemWidget = memo(function ProductInquiryItemWidget({
  item,
  onPressed,
  testId,
}: {
  item: ProductInquiryModel;
  onPressed: (item: ProductInquiryModel) => void;
  testId: string;
}) {
  const { t } = useTranslation();
  return (
    <ListCard onPress={() => onPressed(item)} testId={testId}>
      <TrendGraphWidget item={item} testId={`${testId}.trend`} />
      <span className="part-card__title" data-testid={`${testId}.mfr`}>
        {item.mfr ?? ''}
      </span>
      <span className="part-card__title" data-testid={`${testId}.mfrpart`}>
        {item.mfrpart?.trim() ?? ''}
      </span>
      <span className="part-card__figures">
        <LabelValueWidget
          label={t('qoh')}
          labelMaxLines={labelLines}
          value={text(item.qoh)}
          testId={`${testId}.qoh`}
        />
        <LabelValueWidget
          label={t('qoo')}
          labelMaxLines={labelLines}
          value={text(item.qoo)}
          testId={`${testId}.qoo`}
        />
        <LabelValueWidget
          label={t('minMax')}
          labelMaxLines={labelLines}
          value={`${text(item.min)} / ${text(item.max)}`}
          testId={`${testId}.minMax`}
        />
        <LabelValueWidget
          label={t('leadTime')}
          labelMaxLines={labelLines}
          value={text(item.lead)}
          testId={`${testId}.lead`}
        />
      </span>
    </ListCard>
  );
});
