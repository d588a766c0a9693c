import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import type { BaseViewModel } from '../tools/base-view-model';
import { ModelBusyWidget, ModelErrorWidget } from './model-state-widgets';
import { StateActionButton } from './state-action-button';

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
        <StateActionButton title={t('retry')} onPressed={onRetry} testId="model.error.retry" />
      ) : null}
    </ModelErrorWidget>
  );
});
