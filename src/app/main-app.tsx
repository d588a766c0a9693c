import { useEffect, useLayoutEffect, useRef } from 'react';
import { when } from 'mobx';
import { I18nProvider } from 'react-aria-components';
import { useTranslation } from 'react-i18next';
import { appShell } from '../platform/app-shell';
import { statusBar } from '../platform/status-bar';
import { NavigatorView } from '../ui/navigator/navigator-view';
import { followStatusBar } from '../ui/navigator/status-bar-follower';
import { LoadingHost } from '../ui/overlay/loading-host';
import { NotificationBannerHost } from '../ui/overlay/notification-banner-host';
import { preloadOverlays } from '../ui/overlay/preload-overlays';
import { DialogHost, SheetHost } from '../ui/overlay/overlay-host';
import { whenIdle } from '../ui/common/when-idle';
import { ToastHost } from '../ui/overlay/toast-host';
import { FootBanners } from '../ui/overlay/update-banner';
import { ScreenSize } from '../ui/common/screen-size';
import { applySwatch, brandColor, generateMaterialColor } from '../ui/common/theme-colors';
import { syncAddresses } from './address-sync';
import { appUpdate } from './app-update';
import { backDispatcher } from './back-dispatcher';
import { locator } from './locator';
import { NavigationService } from './navigation-service';
import { Routes } from './routes';
import '../ui/styles/base.css';

export const appTitle = 'ORV Customer+';

/** The app root: title, theme, the page stack and the overlays. Rebuilt when the locale changes. */
export function MainApp() {
  const { i18n } = useTranslation();
  const frame = useRef<HTMLDivElement>(null);
  const navigation = locator.get(NavigationService);

  useLayoutEffect(() => {
    document.title = appTitle;
    applySwatch(document.documentElement, generateMaterialColor(brandColor));
  }, []);

  useEffect(() => {
    const el = frame.current;
    if (!el) return;
    const refresh = () => ScreenSize.update(el);
    refresh();
    const observer = new ResizeObserver(refresh);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // The status bar's icons follow the visible screen's data-status-bar mark.
  useEffect(
    () => (frame.current ? followStatusBar(frame.current, statusBar.get()) : undefined),
    [],
  );

  useEffect(() => {
    let cancel = () => {};
    const stop = when(
      () => (navigation.top?.name ?? Routes.splashView) !== Routes.splashView,
      () => (cancel = whenIdle(preloadOverlays)),
    );
    return () => {
      stop();
      cancel();
    };
  }, [navigation]);

  useEffect(
    () =>
      appShell.get().onBack(() => (backDispatcher.handleBack() === 'root' ? 'root' : 'handled')),
    [],
  );
  useEffect(() => syncAddresses(appShell.get(), navigation, backDispatcher), [navigation]);
  useEffect(() => appUpdate.startWhenIdle(navigation), [navigation]);
  useEffect(() => appUpdate.watchCode(), []);

  return (
    <I18nProvider locale={i18n.language}>
      <div className="app-frame" ref={frame} data-testid="app.frame">
        <NavigatorView navigation={navigation} />
        <SheetHost />
        <DialogHost />
        <ToastHost />
        <LoadingHost />
        <NotificationBannerHost />
        <FootBanners />
      </div>
    </I18nProvider>
  );
}
