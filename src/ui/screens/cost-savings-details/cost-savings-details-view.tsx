import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import type { ScreenProps } from '../../../app/route-table';
import { useViewModel } from '../../tools/use-view-model';
import { DetailsScaffold } from '../../widgets/details-scaffold';
import { outlinedStyle, PrimaryButton } from '../../widgets/primary-button';
import { CostSavingsDetailsHeader } from './components/cost-savings-details-header';
import { CostSavingsDetailsWidget } from './components/cost-savings-details-widget';
import { CostSavingsDetailsViewModel } from './cost-savings-details-view-model';
import './cost-savings-details-view.css';
import type { CostSavingsDetailsViewArguments } from '../../../app/route-arguments';

/** One idea: header, figures with the PDF, and "reject" / "approve" for a pending idea. */
export const CostSavingsDetailsView = observer(function CostSavingsDetailsView({
  args,
}: ScreenProps<CostSavingsDetailsViewArguments>) {
  const { t } = useTranslation();
  const model = useViewModel(
    () => new CostSavingsDetailsViewModel(args.item, args.tab),
    (m) => m.init(),
  );
  return (
    <>
      <DetailsScaffold
        label={t('costSavingDetails')}
        busy={model.busy}
        data={model.details}
        error={model.errorFor()}
        testId="savingsDetails"
      >
        {(details) => (
          <>
            <CostSavingsDetailsHeader details={details} />
            <CostSavingsDetailsWidget
              details={details}
              item={model.item}
              onViewPdf={() => model.viewPdf(details)}
            />
          </>
        )}
      </DetailsScaffold>
      {model.showActionBar ? (
        <div className="button-pair savings-action-bar" data-testid="savingsDetails.actions">
          <PrimaryButton
            {...outlinedStyle}
            title={t('reject')}
            onPressed={() => void model.reject()}
            testId="savingsDetails.reject"
          />
          <PrimaryButton
            title={t('approve')}
            onPressed={() => void model.approve()}
            testId="savingsDetails.approve"
          />
        </div>
      ) : model.decisionNote === 'review' ? (
        <div className="savings-action-bar" data-testid="savingsDetails.review">
          <PrimaryButton
            title={t('reviewInPendingApprovals')}
            onPressed={() => model.reviewInPending()}
            testId="savingsDetails.review.button"
          />
        </div>
      ) : model.decisionNote ? (
        <p className="savings-decision-note" role="note" data-testid="savingsDetails.note">
          {t(model.decisionNote)}
        </p>
      ) : null}
    </>
  );
});
