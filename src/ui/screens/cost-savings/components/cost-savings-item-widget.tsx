import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import type { CostSavingsModel } from '../../../../models/cost-savings';
import { amountWithCurrency } from '../../../common/utils';
import { LabelValueWidget } from '../../../widgets/label-value-widget';
import { ListCard } from '../../../widgets/list-card';
import { StatusDot } from '../../../widgets/status-dot';
import './cost-savings-item-widget.css';

/** An idea card: its number, the status, then objective, department, suppliers, savings, date. */
export const CostSavingsItemWidget = memo(function CostSavingsItemWidget({
  item,
  onPressed,
  testId,
}: {
  item: CostSavingsModel;
  onPressed: (item: CostSavingsModel) => void;
  testId: string;
}) {
  const { t } = useTranslation();
  const pair = (key: string, label: string, value: string | undefined) => (
    <LabelValueWidget label={label} value={value} testId={`${testId}.${key}`} />
  );
  return (
    <ListCard onPress={() => onPressed(item)} testId={testId}>
      <span className="idea-card__title" data-testid={`${testId}.idea`}>
        {item.idea ?? ''}
      </span>
      <StatusDot
        className="idea-card__status"
        color={item.statusColor}
        label={item.stsnm}
        testId={`${testId}.status`}
      />
      <span className="idea-card__row">
        {pair('objtv', t('objective'), item.objtv)}
        {pair('depart', t('department'), item.depart)}
      </span>
      <span className="idea-card__row">
        {pair('currSup', t('currentSupplier'), item.currSup)}
        {pair('propSup', t('proposedSupplier'), item.propSup)}
      </span>
      <span className="idea-card__row">
        {pair('svng', t('totalSavings'), amountWithCurrency(item.svng, item.cur))}
        {pair('impdt', t('implementationDate'), item.impdt)}
      </span>
    </ListCard>
  );
});
