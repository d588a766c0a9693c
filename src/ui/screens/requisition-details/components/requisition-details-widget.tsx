import { useTranslation } from 'react-i18next';
import type { RequisitionRequestDetails } from '../../../../models/requisition';
import { DetailsSection } from '../../../widgets/details-scaffold';
import { LabelValueWidget } from '../../../widgets/label-value-widget';

/** The request's department, account, work order, project and note in a bordered box. */
export function RequisitionDetailsWidget({ details }: { details?: RequisitionRequestDetails }) {
  const { t } = useTranslation();
  const id = 'requisitionDetails';
  return (
    <DetailsSection icon="request" title={t('requestDetails')} bordered testId={`${id}.box`}>
      <LabelValueWidget label={t('department')} value={details?.deptnm} testId={`${id}.deptnm`} />
      <LabelValueWidget label={t('account')} value={details?.accnm} testId={`${id}.accnm`} />
      <LabelValueWidget
        label={t('workOrderHash')}
        value={details?.wrkord}
        testId={`${id}.wrkord`}
      />
      <LabelValueWidget label={t('project')} value={details?.pjct} testId={`${id}.pjct`} />
      <LabelValueWidget
        label={t('orderNote')}
        value={details?.note}
        maxLines={20}
        readMore
        trimLength={70}
        testId={`${id}.note`}
      />
    </DetailsSection>
  );
}
