import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import type { ScreenProps } from '../../../app/route-table';
import { useViewModel } from '../../tools/use-view-model';
import { DetailsScaffold } from '../../widgets/details-scaffold';
import { ProductDetailsWidget } from './components/product-details-widget';
import { ProductInquiryDetailsHeader } from './components/product-inquiry-details-header';
import { ProductInquiryLocation } from './components/product-inquiry-location';
import { ProductInquiryDetailsViewModel } from './product-inquiry-details-view-model';
import './product-inquiry-details-view.css';
import type { ProductInquiryDetailsViewArguments } from '../../../app/route-arguments';

/** One part: its numbers, description and master data, and its stock per location. */
export const ProductInquiryDetailsView = observer(function ProductInquiryDetailsView({
  args,
}: ScreenProps<ProductInquiryDetailsViewArguments>) {
  const { t } = useTranslation();
  const model = useViewModel(
    () => new ProductInquiryDetailsViewModel(args.item),
    (m) => void m.getProductInquiryDetails(),
  );
  return (
    <DetailsScaffold
      label={t('productDetails')}
      busy={model.busy}
      data={model.details}
      error={model.errorFor()}
      testId="part"
    >
      {(details) => (
        <>
          <ProductInquiryDetailsHeader info={details.info} />
          <ProductDetailsWidget info={details.info} />
          {model.locations.length > 0 ? (
            <ProductInquiryLocation
              locations={model.locations}
              cardShare={model.locationCardShare}
            />
          ) : null}
        </>
      )}
    </DetailsScaffold>
  );
});
