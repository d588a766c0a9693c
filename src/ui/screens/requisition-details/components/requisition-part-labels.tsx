import { useTranslation } from 'react-i18next';
import { LabelValueWidget } from '../../../widgets/label-value-widget';

/** What a requisition line shows of its part: its numbers, maker, description and stock. */
export interface RequisitionPartFacts {
  custpart?: string;
  orvpart?: string;
  mfr?: string;
  mfrpart?: string;
  uom?: string;
  qoh?: string;
}

/** The part's labels on a line card of the details and of the cart. */
export function RequisitionPartLabels({
  part,
  description,
  trimLength,
  testId,
}: {
  part: RequisitionPartFacts;
  description: string | undefined;
  /** Where the description folds behind "read more". */
  trimLength: number;
  testId: string;
}) {
  const { t } = useTranslation();
  return (
    <>
      <LabelValueWidget
        label={t('custPartHash')}
        value={part.custpart}
        testId={`${testId}.custpart`}
      />
      <LabelValueWidget label={t('orvPart')} value={part.orvpart} testId={`${testId}.orvpart`} />
      <LabelValueWidget label={t('manufacturer')} value={part.mfr} testId={`${testId}.mfr`} />
      <LabelValueWidget
        label={t('manufacturerPart')}
        value={part.mfrpart}
        testId={`${testId}.mfrpart`}
      />
      <LabelValueWidget
        className="requisition-line-card__description"
        label={t('description')}
        value={description}
        maxLines={12}
        readMore
        trimLength={trimLength}
        testId={`${testId}.desc`}
      />
      <div className="details-section__pair">
        <LabelValueWidget label={t('uom')} value={part.uom} testId={`${testId}.uom`} />
        <LabelValueWidget label={t('qoh')} value={part.qoh} testId={`${testId}.qoh`} />
      </div>
    </>
  );
}
