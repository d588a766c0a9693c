import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import type { ScreenProps } from '../../../app/route-table';
import { useViewModel } from '../../tools/use-view-model';
import { DetailsScaffold } from '../../widgets/details-scaffold';
import { RequisitionDetailsHeader } from './components/requisition-details-header';
import { RequisitionDetailsPartWidget } from './components/requisition-details-part-widget';
import { RequisitionDetailsWidget } from './components/requisition-details-widget';
import { RequisitionDetailsViewModel } from './requisition-details-view-model';
import './requisition-details-view.css';
import type { RequisitionDetailsViewArguments } from '../../../app/route-arguments';

/** One requisition: the header band, its details and its lines swiped sideways. */
export const RequisitionDetailsView = observer(function RequisitionDetailsView({
  args,
}: ScreenProps<RequisitionDetailsViewArguments>) {
  const { t } = useTranslation();
  const model = useViewModel(
    () => new RequisitionDetailsViewModel(args.item),
    (m) => void m.getRequisitionDetails(),
  );
  return (
    <DetailsScaffold
      label={t('requestDetails')}
      busy={model.busy}
      data={model.details}
      error={model.errorFor()}
      testId="requisitionDetails"
    >
      {(details) => (
        <>
          <RequisitionDetailsHeader details={details.details} />
          <RequisitionDetailsWidget details={details.details} />
          {details.lines && details.lines.length > 0 ? (
            <RequisitionDetailsPartWidget lines={details.lines} pages={model.pages} />
          ) : null}
        </>
      )}
    </DetailsScaffold>
  );
});
