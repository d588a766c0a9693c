import { observer } from 'mobx-react-lite';
import { lazyScreen } from '../../app/lazy-screen';
import { headsUpFeed } from '../../platform/local-notifications/heads-up-feed';
import { useLoadedPart } from './use-loaded-part';

/** The heads-up banner's code is not needed before the first notification. */
export const NotificationBanner = lazyScreen(() =>
  import('./notification-banner').then((m) => m.NotificationBanner),
);

/** Draws the web build's heads-up notification once there is one. */
export const NotificationBannerHost = observer(function NotificationBannerHost() {
  const ready = useLoadedPart(NotificationBanner, headsUpFeed.current !== undefined);
  return ready ? <NotificationBanner /> : null;
});
