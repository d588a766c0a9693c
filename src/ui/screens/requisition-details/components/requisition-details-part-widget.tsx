import { useTranslation } from 'react-i18next';
import type { RequisitionDetailsPart } from '../../../../models/requisition';
import type { PageController } from '../../../tools/page-controller';
import { DetailsSection } from '../../../widgets/details-scaffold';
import { LabelValueWidget } from '../../../widgets/label-value-widget';
import { PageIndicatorWidget } from '../../../widgets/page-indicator-widget';
import { ExpandingDots, PageView } from '../../../widgets/page-view';
import { RequisitionPartLabels } from './requisition-part-labels';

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
      <RequisitionPartLabels
        part={line}
        description={line.descriptionText}
        trimLength={45}
        testId={testId}
      />
      <LabelValueWidget label={t('quantityRequired')} value={line.qr} testId={`${testId}.qr`} />
    </article>
  );
}
