import { observer } from 'mobx-react-lite';
import { Button } from 'react-aria-components';
import { useTranslation } from 'react-i18next';
import { goBack } from '../../app/back-dispatcher';
import { navigationService } from '../../app/navigation';
import type { NavigationService } from '../../app/navigation-service';
import { RepeatPressFilter } from '../tools/repeat-press-filter';
import { AssetImage } from './asset-image';
import './widgets.css';

export interface CustomBackButtonProps {
  /** Default white, for the brand-coloured app bar. */
  color?: string;
  /** Replaces going back one route. */
  onPress?: () => void;
  testId?: string;
}

// The second tap of a double tap would land on the arrow of the screen below: one per stack.
const pressFilters = new WeakMap<NavigationService, RepeatPressFilter>();

function pressFilterOf(navigation: NavigationService): RepeatPressFilter {
  let filter = pressFilters.get(navigation);
  if (!filter) pressFilters.set(navigation, (filter = new RepeatPressFilter()));
  return filter;
}

/**
 * Goes back one route, once per double tap; hidden on the first screen of a stack, where there is
 * nothing to go back to.
 */
export const CustomBackButton = observer(function CustomBackButton({
  color = '#fff',
  onPress,
  testId = 'appBar.back',
}: CustomBackButtonProps) {
  const { t } = useTranslation();
  const navigation = navigationService();
  if (navigation.history.length < 2) return null;
  const press = () => {
    if (!pressFilterOf(navigation).accept()) return;
    if (onPress) onPress();
    else goBack();
  };
  return (
    <Button className="icon-button" aria-label={t('back')} onPress={press} data-testid={testId}>
      <AssetImage name="arrowLeft" color={color} size={24} />
    </Button>
  );
});
