import { useTranslation } from 'react-i18next';
import type { ProductInquiryInfoModel } from '../../../../models/product-inquiry';
import { DetailsHeaderBand, DetailsHeaderItem } from '../../../widgets/details-scaffold';

/** The part's two numbers on the dark band at the top of its details. */
export function ProductInquiryDetailsHeader({
  info,
}: {
  info: ProductInquiryInfoModel | undefined;
}) {
  const { t } = useTranslation();
  return (
    <DetailsHeaderBand testId="part.header">
      <DetailsHeaderItem icon="userPlus" label={t('orvPart')} testId="part.header.orvpart">
        {info?.orvpart ?? ''}
      </DetailsHeaderItem>
      <DetailsHeaderItem icon="userStar" label={t('customerPart')} testId="part.header.custpart">
        {info?.custpart ?? ''}
      </DetailsHeaderItem>
    </DetailsHeaderBand>
  );
}
