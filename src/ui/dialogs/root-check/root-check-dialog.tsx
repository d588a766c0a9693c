/*
 * Draws the security alert with a single button, whose press goes through the model to the app
 * shell's exit.
 */
import { useTranslation } from 'react-i18next';
import { useViewModel } from '../../tools/use-view-model';
import { PrimaryButton } from '../../widgets/primary-button';
import { AlertDialogLayout } from '../alert-dialog-layout';
import { RootCheckDialogModel } from './root-check-dialog-model';

/** The security alert on a rooted device: the only way out is leaving the app. */
export function RootCheckDialog() {
  const { t } = useTranslation();
  const model = useViewModel(() => new RootCheckDialogModel());
  // No completer is taken, so nothing here can answer the request; the back gesture is handled by
  // the `onBack` of rootCheckRequest.
  return (
    <AlertDialogLayout
      testId="rootCheckDialog"
      title={t('securityAlert')}
      description={t('securityAlertDescriptionAndroid')}
    >
      <PrimaryButton
        title={t('cancel')}
        onPressed={() => model.cancel()}
        testId="rootCheckDialog.cancel"
      />
    </AlertDialogLayout>
  );
}
