import { observer } from 'mobx-react-lite';
import { Button, Dialog, Modal, ModalOverlay } from 'react-aria-components';
import { useTranslation } from 'react-i18next';
import { Assets } from '../../../common/assets';
import { entryTapGuard } from '../../../overlay/entry-tap-guard';
import { useBackOverlay } from '../../../overlay/use-back-overlay';
import { AssetImage } from '../../../widgets/asset-image';
import { homeDrawerEntries, type HomeDrawerEntry } from './home-drawer-entries';
import { HomeDrawerItemWidget } from './home-drawer-item-widget';

export interface HomeDrawerProps {
  isOpen: boolean;
  onClose: () => void;
  userName?: string;
  groupName?: string;
  languageLabel: string;
  isMenuItemVisible: (menuId: number) => boolean;
  onEntryPressed: (entry: HomeDrawerEntry) => void;
  onLogoutPressed: () => void;
  onLanguagePressed: () => void;
}

const guardEntry = entryTapGuard();

// The drawer stays inside the phone frame on a wide screen, like the dialogs and sheets.
const frameElement = (): Element | undefined => document.querySelector('.app-frame') ?? undefined;

/**
 * The home screen's side drawer: who is signed in, the work areas of the division's menu, the
 * language. It takes the focus while open; a tap outside, Escape and the back gesture close it.
 * An observer, so the tiles follow the division even when the menu check is the only read.
 */
export const HomeDrawer = observer(function HomeDrawer({
  isOpen,
  onClose,
  userName,
  groupName,
  languageLabel,
  isMenuItemVisible,
  onEntryPressed,
  onLogoutPressed,
  onLanguagePressed,
}: HomeDrawerProps) {
  const { t } = useTranslation();
  useBackOverlay(isOpen, onClose);
  const entries = homeDrawerEntries.filter((entry) => isMenuItemVisible(entry.menuId));
  return (
    <ModalOverlay
      isOpen={isOpen}
      onOpenChange={(open) => {
        if (!open) onClose();
      }}
      isDismissable
      className="home-drawer-backdrop"
      UNSTABLE_portalContainer={frameElement()}
    >
      <Modal ref={guardEntry} className="home-drawer">
        <Dialog className="home-drawer__dialog" aria-label={t('menu')} data-testid="home.drawer">
          <header className="home-drawer__header">
            <img
              className="home-drawer__avatar"
              src={Assets.userProfile}
              alt=""
              aria-hidden="true"
            />
            <div className="home-drawer__who">
              <p className="home-drawer__name" data-testid="home.drawer.name">
                {t('hi')} {userName ?? ''}
              </p>
              <p className="home-drawer__group" data-testid="home.drawer.group">
                {groupName ?? ''}
              </p>
            </div>
            <Button
              className="icon-button home-drawer__logout"
              aria-label={t('logout')}
              onPress={onLogoutPressed}
              data-testid="home.drawer.logout"
            >
              <AssetImage name="logout" size={24} />
            </Button>
          </header>
          <div className="home-drawer__grid" data-testid="home.drawer.items">
            {entries.length === 0 ? (
              <p className="home-drawer__empty" data-testid="home.drawer.empty">
                {t('noMenuItems')}
              </p>
            ) : null}
            {entries.map((entry) => (
              <HomeDrawerItemWidget
                key={entry.menuId}
                entry={entry}
                label={t(entry.labelKey)}
                onPress={() => onEntryPressed(entry)}
              />
            ))}
          </div>
          <Button
            className="home-drawer__language"
            onPress={onLanguagePressed}
            data-testid="home.drawer.language"
          >
            <span className="home-drawer__language-label">{languageLabel}</span>
            <AssetImage name="angleDown" size={22} />
          </Button>
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
});
