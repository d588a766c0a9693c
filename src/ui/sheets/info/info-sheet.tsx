/*
 * Fits the shared message sheet with a single button and reports the result through completer, as
 * confirmed from the button and not confirmed from the close action.
 */
import { useTranslation } from 'react-i18next';
import type { OverlayBuilderProps } from '../../overlay/overlay-service';
import { PrimaryButton } from '../../widgets/primary-button';
import { MessageSheet } from '../sheet-parts';

/** A message with one button (confirmed); the close button answers not confirmed. */
export function InfoSheet({ request, completer }: OverlayBuilderProps) {
  const { t } = useTranslation();
  // Without a title in the request, the button falls back to the translated "close", yet still
  // answers confirmed.
  return (
    <MessageSheet
      request={request}
      onClose={() => completer({ confirmed: false })}
      testId="infoSheet"
      footer={
        <div className="sheet-footer__end">
          <PrimaryButton
            title={request.mainButtonTitle ?? t('close')}
            onPressed={() => completer({ confirmed: true })}
            testId="infoSheet.main"
          />
        </div>
      }
    />
  );
}
