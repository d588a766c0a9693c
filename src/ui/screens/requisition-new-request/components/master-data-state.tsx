import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import type { BaseViewModel } from '../../../tools/base-view-model';
import { ModelBusyWidget, ModelErrorWidget } from '../../../widgets/model-state-widgets';
import { PrimaryButton } from '../../../widgets/primary-button';

/** In place of a requisition form: busy while its lists load, then the failure with "retry". */
export const MasterDataState = observer(function MasterDataState({
  model,
  onRetry,
}: {
  model: BaseViewModel;
  /** Absent: no retry (the user may not file at all). */
  onRetry?: () => void;
}) {
  const { t } = useTranslation();
  if (model.busy) return <ModelBusyWidget />;
  return (
    <ModelErrorWidget text={model.errorFor() ?? t('somethingWentWrong')}>
      {onRetry ? (
        <PrimaryButton
          title={t('retry')}
          fullWidth={false}
          width={140}
          onPressed={onRetry}
          testId="model.retry"
        />
      ) : null}
    </ModelErrorWidget>
  );
});
