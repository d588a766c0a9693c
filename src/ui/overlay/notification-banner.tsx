import { useCallback, useEffect, useRef, useState, type PointerEvent } from 'react';
import { Button, type PressEvent } from 'react-aria-components';
import { useTranslation } from 'react-i18next';
import { observer } from 'mobx-react-lite';
import type { LocalNotification } from '../../platform/local-notifications';
import { headsUpFeed, type HeadsUpFeed } from '../../platform/local-notifications/heads-up-feed';
import { AssetImage } from '../widgets/asset-image';
import '../widgets/widgets.css';
import './notification-banner.css';

/** How long a banner stays when nobody touches it. */
export const bannerDuration = 6000;
/** The slide out; the banner is dropped after it. */
export const bannerExitDuration = 220;
/** An upward drag longer than this dismisses; any drag beyond `tapSlop` is not a tap. */
const dismissDistance = 36;
const tapSlop = 8;

/**
 * The web build's heads-up notification: slides down from the top of the phone frame; a tap
 * opens what it carries, a swipe up or the close button puts it away, and it leaves by itself
 * after a few seconds. Nothing is drawn while there is no notification.
 */
export const NotificationBanner = observer(function NotificationBanner({
  feed = headsUpFeed,
}: {
  feed?: HeadsUpFeed;
}) {
  const current = feed.current;
  return current ? <Banner key={current.id} notification={current} feed={feed} /> : null;
});

function Banner({ notification, feed }: { notification: LocalNotification; feed: HeadsUpFeed }) {
  const { t } = useTranslation();
  const [leaving, setLeaving] = useState(false);
  const [offset, setOffset] = useState(0);
  const drag = useRef<{ pointerId: number; startY: number; moved: boolean } | null>(null);
  const id = notification.id;

  const leave = useCallback(() => setLeaving(true), []);

  useEffect(() => {
    const timer = setTimeout(leave, bannerDuration);
    return () => clearTimeout(timer);
  }, [leave]);

  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => feed.dismiss(id), bannerExitDuration);
    return () => clearTimeout(timer);
  }, [leaving, feed, id]);

  // The drag follows the finger beyond the banner, so its moves are heard on the window, in
  // the capture phase: the buttons inside stop pointer events from bubbling.
  const stopListening = useRef<(() => void) | null>(null);
  useEffect(() => () => stopListening.current?.(), []);

  const onPointerDown = (e: PointerEvent) => {
    stopListening.current?.();
    const d = { pointerId: e.pointerId, startY: e.clientY, moved: false };
    drag.current = d;
    const move = (ev: globalThis.PointerEvent) => {
      if (ev.pointerId !== d.pointerId) return;
      const dy = ev.clientY - d.startY;
      if (Math.abs(dy) > tapSlop) d.moved = true;
      // Only upwards: the banner follows the finger out of the screen, never down.
      setOffset(Math.min(0, dy));
    };
    const end = (ev: globalThis.PointerEvent) => {
      if (ev.pointerId !== d.pointerId) return;
      stop();
      if (ev.type === 'pointerup' && ev.clientY - d.startY < -dismissDistance) leave();
      else setOffset(0);
    };
    const stop = () => {
      window.removeEventListener('pointermove', move, true);
      window.removeEventListener('pointerup', end, true);
      window.removeEventListener('pointercancel', end, true);
      stopListening.current = null;
    };
    window.addEventListener('pointermove', move, true);
    window.addEventListener('pointerup', end, true);
    window.addEventListener('pointercancel', end, true);
    stopListening.current = stop;
  };

  // The press of a pointer comes after its pointer-up (with the click), so the drag is kept
  // until the next pointer-down; keys press without a drag.
  const open = (e: PressEvent) => {
    const dragged =
      e.pointerType !== 'keyboard' && e.pointerType !== 'virtual' && drag.current?.moved;
    if (dragged || leaving) return;
    feed.tap(id);
  };

  return (
    <div
      className="notification-banner"
      data-leaving={leaving || undefined}
      data-dragging={offset !== 0 || undefined}
      style={offset !== 0 && !leaving ? { transform: `translateY(${offset}px)` } : undefined}
      role="status"
      data-testid="push.banner"
      onPointerDownCapture={onPointerDown}
    >
      <Button
        className="notification-banner__content"
        onPress={open}
        data-testid="push.banner.open"
      >
        <img className="notification-banner__icon" src="/favicon.png" alt="" aria-hidden="true" />
        <span className="notification-banner__text">
          {notification.title ? (
            <span className="notification-banner__title" data-testid="push.banner.title">
              {notification.title}
            </span>
          ) : null}
          {notification.body ? (
            <span className="notification-banner__body" data-testid="push.banner.body">
              {notification.body}
            </span>
          ) : null}
        </span>
      </Button>
      <Button
        className="icon-button notification-banner__close"
        aria-label={t('close')}
        onPress={leave}
        data-testid="push.banner.close"
      >
        <AssetImage name="close" color="var(--grey-text)" size={16} />
      </Button>
    </div>
  );
}
