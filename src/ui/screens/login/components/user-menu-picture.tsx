import { useTranslation } from 'react-i18next';
import { AssetImage } from '../../../widgets/asset-image';

const avatar = '/assets/images/avatar.png';

/** What the user menu of the customer portal looks like; a picture only, it does nothing. */
export function UserMenuPicture() {
  const { t } = useTranslation();
  return (
    <div className="user-menu-picture" aria-hidden="true" data-testid="login.userMenuPicture">
      <img className="user-menu-picture__avatar" src={avatar} alt="" />
      <span>{t('yourName')}</span>
      <AssetImage name="angleDown" size={16} color="var(--text)" />
    </div>
  );
}
