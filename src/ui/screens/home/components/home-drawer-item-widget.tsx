import { Button } from 'react-aria-components';
import { MenuItemId } from '../../../../models/home';
import { w } from '../../../common/units';
import { AssetImage } from '../../../widgets/asset-image';
import type { HomeDrawerEntry } from './home-drawer-entries';

/** One drawer tile: the area's icon in a circle over its label (two lines at most). */
export function HomeDrawerItemWidget({
  entry,
  label,
  onPress,
}: {
  entry: HomeDrawerEntry;
  label: string;
  onPress: () => void;
}) {
  // The requisition label is one line; a wider gap keeps it level with its two-line neighbours.
  const gap = entry.menuId === MenuItemId.requisitions ? w(10) : '6px';
  return (
    <Button
      className="drawer-tile"
      onPress={onPress}
      data-testid={`home.drawer.item.${entry.menuId}`}
    >
      <span className="drawer-tile__circle">
        <AssetImage name={entry.icon} size={24} />
      </span>
      <span className="drawer-tile__label" style={{ marginTop: gap }}>
        {label}
      </span>
    </Button>
  );
}
