import { useTranslation } from 'react-i18next';
import type { ProductInquiryLocationModel } from '../../../../models/product-inquiry';
import { w } from '../../../common/units';
import { DetailsSection } from '../../../widgets/details-scaffold';
import { LabelValueWidget } from '../../../widgets/label-value-widget';

const text = (value: number | undefined) => (value === undefined ? '' : String(value));

/** The screen width less the page's side margins, in design units. */
const availableWidth = 375 - 2 * 15;

/** One warehouse location's stock. */
export function ProductInquirtLocationItemWidget({
  location,
  width,
  testId,
}: {
  location: ProductInquiryLocationModel;
  width: string;
  testId: string;
}) {
  const { t } = useTranslation();
  return (
    <article className="location-card" style={{ width }} data-testid={testId}>
      <div className="details-section__pair">
        <LabelValueWidget label={t('warehouse')} value={location.whse} testId={`${testId}.whse`} />
        <LabelValueWidget
          label={t('avgUsage')}
          value={text(location.usg)}
          testId={`${testId}.usg`}
        />
      </div>
      <LabelValueWidget label={t('binLocation')} value={location.bin} testId={`${testId}.bin`} />
      <div className="details-section__pair">
        <LabelValueWidget label={t('min')} value={text(location.min)} testId={`${testId}.min`} />
        <LabelValueWidget label={t('max')} value={text(location.max)} testId={`${testId}.max`} />
      </div>
      <div className="details-section__pair">
        <LabelValueWidget label={t('qoh')} value={text(location.qoh)} testId={`${testId}.qoh`} />
        <LabelValueWidget label={t('qoo')} value={text(location.qoo)} testId={`${testId}.qoo`} />
      </div>
    </article>
  );
}

/** The part's stock per location, in a row that scrolls sideways. */
export function ProductInquiryLocation({
  locations,
  cardShare,
}: {
  locations: readonly ProductInquiryLocationModel[];
  /** The share of the available width each card takes. */
  cardShare: number;
}) {
  const { t } = useTranslation();
  const width = w(availableWidth * cardShare);
  return (
    <DetailsSection icon="location" title={t('location')} testId="part.locations">
      {/* The cards hold nothing to tab to, so the row itself takes focus and scrolls by keys. */}
      <div className="location-row" role="region" aria-label={t('location')} tabIndex={0}>
        {locations.map((location, index) => (
          <ProductInquirtLocationItemWidget
            key={index}
            location={location}
            width={width}
            testId={`part.location.${index}`}
          />
        ))}
      </div>
    </DetailsSection>
  );
}
