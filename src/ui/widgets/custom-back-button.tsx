import { observer } from 'mobx-react-lite';
import { Button } from 'react-aria-components';
import { useTranslation } from 'react-i18next';
import { goBack } from '../../app/back-dispatcher';
import { navigationService } from '../../app/navigation';
import { AssetImage } from './asset-image';
import './widgets.css';

export interface CustomBackButtonProps {
  /** Default white, for the brand-coloured app bar. */
  color?: string;
  /** Replaces going back one route. */
  onPress?: () => void;
  testId?: string;
}

/** Goes back one route; hidden on the first screen of a stack, where there is nothing to go back to. */
export const CustomBackButton = observer(function CustomBackButton({
  color = '#fff',
  onPress,
  testId = 'appBar.back',
}: CustomBackButtonProps) {
  const { t } = useTranslation();
  if (navigationService().history.length < 2) return null;
  return (
    <Button
      className="icon-button"
      aria-label={t('back')}
      onPress={onPress ?? (() => void goBack())}
      data-testid={testId}
    >
      <AssetImage name="arrowLeft" color={color} size={24} />
    </Button>
  );
});
