/*
 * Draws one requisition as a tappable card and leaves blank whatever value the item lacks. It is
 * memoized, so a card is drawn again by its parent only when the item, the handler or the test id
 * is a different value.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import type { RequisitionModel } from '../../../../models/requisition';
import { LabelValueWidget } from '../../../widgets/label-value-widget';
import { ListCard } from '../../../widgets/list-card';

/** A requisition card: its number and department, then account and number of products. */
export const RequisitionItemWidget = memo(function RequisitionItemWidget({
  item,
  onPressed,
  testId,
}: {
  item: RequisitionModel;
  /**
   * Receives the item, so a list can give all its cards one function; a new closure per render
   * would defeat the memo.
   */
  onPressed: (item: RequisitionModel) => void;
  testId: string;
}) {
  const { t } = useTranslation();
  // The product count is tested against undefined, so 0 is shown as "0" and only a missing count
  // is blank.
  return (
    <ListCard onPress={() => onPressed(item)} testId={testId}>
      <span className="requisition-card__number" data-testid={`${testId}.req`}>
        {item.req ?? ''}
      </span>
      <span className="requisition-card__department" data-testid={`${testId}.deptnm`}>
        {item.deptnm ?? ''}
      </span>
      <span className="requisition-card__row">
        <LabelValueWidget
          label={t('account')}
          value={item.accnm ?? ''}
          testId={`${testId}.accnm`}
        />
        <LabelValueWidget
          label={t('noOfProducts')}
          value={item.lncnt === undefined ? '' : String(item.lncnt)}
          testId={`${testId}.lncnt`}
        />
      </span>
    </ListCard>
  );
});
