import { observer } from 'mobx-react-lite';
import { Button } from 'react-aria-components';
import { useTranslation } from 'react-i18next';
import { AssetImage } from '../../../widgets/asset-image';

/** The cart icon of the part screens' app bar, with the number of lines when 1 or more. */
export const CartButton = observer(function CartButton({
  count,
  onPress,
}: {
  count: () => number;
  onPress: () => void;
}) {
  const { t } = useTranslation();
  const lines = count();
  return (
    <Button
      className="icon-button filter-button"
      aria-label={t('cart')}
      onPress={onPress}
      data-testid="appBar.cart"
    >
      <AssetImage name="cart" size={22} />
      {lines >= 1 ? (
        <span className="filter-button__badge" data-testid="appBar.cart.badge">
          {lines}
        </span>
      ) : null}
    </Button>
  );
});
