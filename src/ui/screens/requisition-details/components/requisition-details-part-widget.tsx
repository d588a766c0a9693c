import { useTranslation } from 'react-i18next';
import type { RequisitionDetailsPart } from '../../../../models/requisition';
import type { PageController } from '../../../tools/page-controller';
import { DetailsSection } from '../../../widgets/details-scaffold';
import { LabelValueWidget } from '../../../widgets/label-value-widget';
import { PageIndicatorWidget } from '../../../widgets/page-indicator-widget';
import { ExpandingDots, PageView } from '../../../widgets/page-view';

/** Dots are drawn from this many lines on; fewer have only the counter. */
export const dotsFromLines = 4;

/** The requisition's lines, one card per line swiped sideways, with dots and the counter. */
export function RequisitionDetailsPartWidget({
  lines,
  pages,
}: {
  lines: readonly RequisitionDetailsPart[];
  pages: PageController;
}) {
  const { t } = useTranslation();
  return (
    <DetailsSection icon="package2" title={t('requestLines')} testId="requisitionDetails.lines">
      <div className="requisition-lines">
        <PageView controller={pages} testId="requisitionDetails.lines.pages">
          {lines.map((line, index) => (
            <DetailsLineCard key={index} line={line} testId={`requisitionDetails.line.${index}`} />
          ))}
        </PageView>
        {lines.length >= dotsFromLines ? (
          <ExpandingDots controller={pages} count={lines.length} testId="requisitionDetails.dots" />
        ) : null}
        <PageIndicatorWidget
          controller={pages}
          total={lines.length}
          testId="requisitionDetails.counter"
        />
      </div>
    </DetailsSection>
  );
}

function DetailsLineCard({ line, testId }: { line: RequisitionDetailsPart; testId: string }) {
  const { t } = useTranslation();
  return (
    <article className="requisition-line-card" data-testid={testId}>
      <LabelValueWidget
        label={t('custPartHash')}
        value={line.custpart}
        testId={`${testId}.custpart`}
      />
      <LabelValueWidget label={t('orvPart')} value={line.orvpart} testId={`${testId}.orvpart`} />
      <LabelValueWidget label={t('manufacturer')} value={line.mfr} testId={`${testId}.mfr`} />
      <LabelValueWidget
        label={t('manufacturerPart')}
        value={line.mfrpart}
        testId={`${testId}.mfrpart`}
      />
      <LabelValueWidget
        className="requisition-line-card__description"
        label={t('description')}
        value={line.descriptionText}
        maxLines={12}
        readMore
        trimLength={45}
        testId={`${testId}.desc`}
      />
      <div className="details-section__pair">
        <LabelValueWidget label={t('uom')} value={line.uom} testId={`${testId}.uom`} />
        <LabelValueWidget label={t('qoh')} value={line.qoh} testId={`${testId}.qoh`} />
      </div>
      <LabelValueWidget label={t('quantityRequired')} value={line.qr} testId={`${testId}.qr`} />
    </article>
  );
}
