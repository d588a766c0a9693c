import { useTranslation } from 'react-i18next';
import type { RequisitionRequestDetails } from '../../../../models/requisition';
import { DetailsHeaderBand, DetailsHeaderItem } from '../../../widgets/details-scaffold';
import { StatusDot } from '../../../widgets/status-dot';

/** Every requisition status shows a green dot. */
const statusColor = 0xff3fb656;

/** The request number and status on the dark-blue band; empty without a header record. */
export function RequisitionDetailsHeader({ details }: { details?: RequisitionRequestDetails }) {
  const { t } = useTranslation();
  return (
    <DetailsHeaderBand testId="requisitionDetails.header">
      <DetailsHeaderItem icon="fileWhite" label={t('requestHash')} testId="requisitionDetails.req">
        {details?.req ?? ''}
      </DetailsHeaderItem>
      <DetailsHeaderItem icon="status" label={t('status')}>
        <StatusDot color={statusColor} label={details?.stsnm} testId="requisitionDetails.status" />
      </DetailsHeaderItem>
    </DetailsHeaderBand>
  );
}
