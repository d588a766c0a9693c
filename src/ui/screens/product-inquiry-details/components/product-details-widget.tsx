import { useTranslation } from 'react-i18next';
import type { ProductInquiryInfoModel } from '../../../../models/product-inquiry';
import { amountWithCurrency } from '../../../common/utils';
import { DetailsSection } from '../../../widgets/details-scaffold';
import { LabelValueWidget } from '../../../widgets/label-value-widget';

/** Characters of the description shown before "read more". */
const descriptionTrimLength = 70;

/** The part's description and master data. */
export function ProductDetailsWidget({ info }: { info: ProductInquiryInfoModel | undefined }) {
  const { t } = useTranslation();
  return (
    <DetailsSection icon="package2" title={t('productDetails')} testId="part.details">
      <LabelValueWidget
        label={t('description')}
        value={info?.desc?.trim()}
        maxLines={4}
        readMore
        trimLength={descriptionTrimLength}
        className="part-description"
        testId="part.details.desc"
      />
      <div className="details-section__box">
        <div className="details-section__pair">
          <LabelValueWidget label={t('category')} value={info?.cat} testId="part.details.cat" />
          <LabelValueWidget
            label={t('subCategory')}
            value={info?.subcat}
            testId="part.details.subcat"
          />
        </div>
        <div className="details-section__pair">
          <LabelValueWidget label={t('uom')} value={info?.uom} testId="part.details.uom" />
          <LabelValueWidget
            label={t('price')}
            value={amountWithCurrency(info?.prc, info?.cur)}
            testId="part.details.price"
          />
        </div>
        <LabelValueWidget
          label={t('leadTime')}
          value={info?.lead === undefined ? '' : String(info.lead)}
          testId="part.details.lead"
        />
      </div>
    </DetailsSection>
  );
}
