import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { h } from '../../common/units';
import { Assets } from '../../common/assets';
import { useViewModel } from '../../tools/use-view-model';
import { EmptyAppBar } from '../../widgets/custom-app-bar';
import { DismissKeyboard } from '../../widgets/dismiss-keyboard';
import { PrimaryButton } from '../../widgets/primary-button';
import { LoginStep } from './components/login-step';
import { UserMenuPicture } from './components/user-menu-picture';
import { LoginViewModel } from './login-view-model';
import './login-view.css';

/** Where to find the login QR code, in four steps, and the button that opens the scanner. */
export const LoginView = observer(function LoginView() {
  const { t } = useTranslation();
  const model = useViewModel(() => new LoginViewModel());
  return (
    <DismissKeyboard className="login">
      <div className="login__status-bar">
        <EmptyAppBar />
      </div>
      {/* The largest picture of the screen: fetched first. */}
      <img
        className="login__logo"
        src={Assets.logoLogin}
        alt=""
        fetchPriority="high"
        data-testid="login.logo"
      />
      <div className="login__content">
        <h1 className="login__title">{t('login')}</h1>
        <hr className="login__rule" />
        {model.signOutReasonKey && (
          <p className="login__reason" role="status" data-testid="login.reason">
            {t(model.signOutReasonKey)}
          </p>
        )}
        <LoginStep number={1}>{t('loginPoint1')}</LoginStep>
        <LoginStep number={2}>
          {t('loginPoint2')}
          <UserMenuPicture />
        </LoginStep>
        <LoginStep number={3}>
          {t('loginPoint31')} <strong className="login__emphasis">“{t('loginPoint32')}”</strong>{' '}
          {t('loginPoint33')}
        </LoginStep>
        <LoginStep number={4}>{t('loginPoint4')}</LoginStep>
        <PrimaryButton
          title={t('clickHereToScan2')}
          margin={`${h(80)} 0 0`}
          busy={model.busy}
          onPressed={() => void model.login()}
          testId="login.scan"
        />
      </div>
    </DismissKeyboard>
  );
});
