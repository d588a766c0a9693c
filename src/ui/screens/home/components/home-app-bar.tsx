/*
 * Lays out the home screen's top bar and holds no state of its own. The parent owns the drawer
 * flag and both handlers; the flag comes back in as a prop and sets the status-bar attribute and
 * the menu button's expanded state.
 */
import { Button } from 'react-aria-components';
import { useTranslation } from 'react-i18next';
import { Assets } from '../../../common/assets';
import { AssetImage } from '../../../widgets/asset-image';
import { CustomAppBar } from '../../../widgets/custom-app-bar';

/** The home screen's white bar: menu, the wordmark, refresh. Stays at the top while scrolling. */
export function HomeAppBar({
  isDrawerOpen,
  onMenuPressed,
  onRefreshPressed,
}: {
  isDrawerOpen: boolean;
  onMenuPressed: () => void;
  onRefreshPressed: () => void;
}) {
  const { t } = useTranslation();
  // The `home-app-bar` class is more than styling: the chart canvas looks it up inside the page to
  // find where the visible area begins, and flips a tooltip below its point when it would slide
  // under this bar.
  return (
    // Light status-bar icons over the drawer's dark header, dark ones over the white bar.
    <div className="home-app-bar" data-status-bar={isDrawerOpen ? 'light' : 'dark'}>
      <CustomAppBar
        testId="home.appBar"
        foregroundColor="var(--brand)"
        backButton={
          <Button
            className="icon-button home-app-bar__button"
            aria-label={t('menu')}
            aria-expanded={isDrawerOpen}
            onPress={onMenuPressed}
            data-testid="home.menu"
          >
            <AssetImage name="menu" size={26} />
          </Button>
        }
        titleElement={<img className="home-app-bar__logo" src={Assets.logoAppbar} alt="ORV" />}
        actions={
          <Button
            className="icon-button home-app-bar__button"
            aria-label={t('refresh')}
            onPress={onRefreshPressed}
            data-testid="home.refresh"
          >
            <AssetImage name="refresh" size={24} />
          </Button>
        }
      />
    </div>
  );
}
