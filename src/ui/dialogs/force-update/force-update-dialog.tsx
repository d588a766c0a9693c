import { useTranslation } from 'react-i18next';
import { useViewModel } from '../../tools/use-view-model';
import { PrimaryButton } from '../../widgets/primary-button';
import { AlertDialogLayout } from '../alert-dialog-layout';
import { UpdateDialogModel } from '../update-dialog-model';

/** This version may no longer be used: the only way on is the store. Never closes. */
export function ForceUpdateDialog() {
  const { t } = useTranslation();
  const model = useViewModel(() => new UpdateDialogModel('ForceUpdateDialogModel'));
  return (
    <AlertDialogLayout
      testId="forceUpdateDialog"
      title={t('newVersionAvailable')}
      description={t('forceUpdateDescription')}
    >
      <PrimaryButton
        title={t('updateNow')}
        onPressed={() => void model.updateNow()}
        testId="forceUpdateDialog.updateNow"
      />
    </AlertDialogLayout>
  );
}
