/*
 * Draws the dismissible update offer with two buttons that end differently: "cancel" answers the
 * request through the completer, while "updateNow" goes through the model to the store page and
 * leaves the request unanswered.
 */
import { useTranslation } from 'react-i18next';
import type { OverlayBuilderProps } from '../../overlay/overlay-service';
import { useViewModel } from '../../tools/use-view-model';
import { outlinedStyle, PrimaryButton } from '../../widgets/primary-button';
import { AlertDialogLayout } from '../alert-dialog-layout';
import { UpdateDialogModel } from '../update-dialog-model';

/** A newer version is offered: "cancel" goes on with this one, "updateNow" opens the store. */
export function OptionalUpdateDialog({ completer }: OverlayBuilderProps) {
  const { t } = useTranslation();
  const model = useViewModel(() => new UpdateDialogModel('OptionalUpdateDialogModel'));
  // `outlinedStyle` is spread first, so the props written after it win. The promise of updateNow
  // is dropped on purpose: launchExternalUrl reports a failed launch itself with a toast.
  return (
    <AlertDialogLayout
      testId="optionalUpdateDialog"
      title={t('newVersionAvailable')}
      description={t('optionalUpdateDescription')}
    >
      <PrimaryButton
        {...outlinedStyle}
        title={t('cancel')}
        onPressed={() => completer({ confirmed: false })}
        testId="optionalUpdateDialog.cancel"
      />
      <PrimaryButton
        title={t('updateNow')}
        onPressed={() => void model.updateNow()}
        testId="optionalUpdateDialog.updateNow"
      />
    </AlertDialogLayout>
  );
}
