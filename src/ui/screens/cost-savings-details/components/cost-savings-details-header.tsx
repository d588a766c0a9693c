import { useTranslation } from 'react-i18next';
import type { CostSavingsDetails } from '../../../../models/cost-savings';
import { amountWithCurrency } from '../../../common/utils';
import { DetailsHeaderBand, DetailsHeaderItem } from '../../../widgets/details-scaffold';
import { StatusDot } from '../../../widgets/status-dot';

/** Every status is green here, unlike the list's dot. */
const headerStatusColor = 0xff3fb656;

/** The idea number, its status and its total savings on the dark-blue band. */
export function CostSavingsDetailsHeader({ details }: { details: CostSavingsDetails }) {
  const { t } = useTranslation();
  return (
    <DetailsHeaderBand testId="savingsDetails.header">
      <DetailsHeaderItem icon="idea" label={t('ideaHash')} testId="savingsDetails.idea">
        {details.idea ?? ''}
      </DetailsHeaderItem>
      <DetailsHeaderItem icon="status" label={t('status')}>
        <StatusDot color={headerStatusColor} label={details.stsnm} testId="savingsDetails.status" />
      </DetailsHeaderItem>
      <DetailsHeaderItem
        icon="currencyWhite"
        label={t('totalSavings')}
        testId="savingsDetails.svng"
      >
        {amountWithCurrency(details.svng, details.cur)}
      </DetailsHeaderItem>
    </DetailsHeaderBand>
  );
}
