import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initTranslations } from '../../app/i18n';
import { device } from '../../platform/device';
import { FakeDeviceFacts } from '../../platform/device/fake';
import type { LocalNotification } from '../../platform/local-notifications';
import { HeadsUpFeed } from '../../platform/local-notifications/heads-up-feed';
import { preferences } from '../../platform/preferences';
import { FakePreferences } from '../../platform/preferences/fake';
import { bannerDuration, bannerExitDuration, NotificationBanner } from './notification-banner';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const channel = { id: 'high_importance_channel', name: 'High', description: 'Important' };
const shipped: LocalNotification = {
  id: 11,
  title: 'Order shipped',
  body: 'SO-1 left the warehouse',
  payload: '{"type":"order_inquiry"}',
  channel,
};

let host: HTMLDivElement;
let root: Root;
let feed: HeadsUpFeed;
let selected: { id: number; payload?: string }[];

beforeAll(async () => {
  preferences.set(new FakePreferences());
  device.set(new FakeDeviceFacts());
  await initTranslations();
});

beforeEach(async () => {
  vi.useFakeTimers();
  feed = new HeadsUpFeed();
  selected = [];
  feed.onSelect = (response) => selected.push(response);
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  await act(async () => root.render(<NotificationBanner feed={feed} />));
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
  vi.useRealTimers();
});

const banner = () => host.querySelector<HTMLElement>('[data-testid="push.banner"]');
const part = (testId: string) => {
  const el = host.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  if (!el) throw new Error(`${testId} is not drawn`);
  return el;
};
const show = (notification: LocalNotification) => act(() => feed.show(notification));
const elapse = (ms: number) => act(() => vi.advanceTimersByTime(ms));

function pointer(type: string, y: number) {
  return new PointerEvent(type, {
    bubbles: true,
    cancelable: true,
    pointerId: 1,
    pointerType: 'touch',
    isPrimary: true,
    clientX: 100,
    clientY: y,
  });
}

/** A finger from `from` to `to` (vertical positions) on the banner's text. */
function drag(from: number, to: number) {
  const target = part('push.banner.open');
  act(() => {
    target.dispatchEvent(pointer('pointerdown', from));
    target.dispatchEvent(pointer('pointermove', (from + to) / 2));
    target.dispatchEvent(pointer('pointermove', to));
    target.dispatchEvent(pointer('pointerup', to));
  });
}

describe('NotificationBanner', () => {
  it('draws nothing without a notification', () => {
    expect(host.innerHTML).toBe('');
  });

  it('shows the title and the body', () => {
    show(shipped);
    expect(part('push.banner.title').textContent).toBe('Order shipped');
    expect(part('push.banner.body').textContent).toBe('SO-1 left the warehouse');
  });

  it('hands its payload to the tap handler when tapped, and goes', () => {
    show(shipped);
    act(() => part('push.banner.open').click());
    expect(selected).toEqual([{ id: 11, payload: '{"type":"order_inquiry"}' }]);
    expect(banner()).toBeNull();
  });

  it.each<[string, () => void]>([
    ['its close button', () => act(() => part('push.banner.close').click())],
    ['a swipe up', () => drag(60, 10)],
    ['time', () => elapse(bannerDuration)],
  ])('is put away by %s, without opening anything', (_name, putAway) => {
    show(shipped);
    putAway();
    expect(banner()?.dataset.leaving).toBe('true');
    elapse(bannerExitDuration);
    expect(banner()).toBeNull();
    expect(feed.current).toBeUndefined();
    expect(selected).toEqual([]);
  });

  it('stays after a short drag or a drag downwards', () => {
    show(shipped);
    drag(60, 50);
    drag(60, 200);
    elapse(bannerExitDuration);
    expect(banner()?.dataset.leaving).toBeUndefined();
    expect(banner()?.style.getPropertyValue('transform')).toBe('');
  });

  it('is replaced by a newer notification, whose time starts anew', () => {
    show(shipped);
    elapse(bannerDuration - 1000);
    show({ ...shipped, id: 12, title: 'Requisition approved' });
    expect(part('push.banner.title').textContent).toBe('Requisition approved');
    elapse(2000);
    expect(banner()?.dataset.leaving).toBeUndefined();
  });
});
