import { useTranslation } from 'react-i18next';
import type { OverlayBuilderProps } from '../overlay/overlay-service';
import { outlinedStyle, PrimaryButton } from './primary-button';

/**
 * The two answers of a confirm dialog or sheet, as grid cells: the secondary (outlined) does
 * not confirm, the main (filled) does.
 */
export function ConfirmButtons({
  request,
  completer,
  testId,
}: OverlayBuilderProps & { testId: string }) {
  const { t } = useTranslation();
  return (
    <>
      <PrimaryButton
        {...outlinedStyle}
        title={request.secondaryButtonTitle ?? t('cancel')}
        onPressed={() => completer({ confirmed: false })}
        testId={`${testId}.secondary`}
      />
      <PrimaryButton
        title={request.mainButtonTitle ?? t('confirm')}
        onPressed={() => completer({ confirmed: true })}
        testId={`${testId}.main`}
      />
    </>
  );
}
