import { action, makeObservable, observableRef } from 'mobx';
import type { LocalNotification, LocalNotificationResponse } from './index';

/**
 * The web build's notification shade: the notification currently shown as a heads-up banner
 * (the newest replaces an older one). The app root draws it; a tap reports back here.
 */
export class HeadsUpFeed {
  current: LocalNotification | undefined = undefined;
  onSelect: ((response: LocalNotificationResponse) => void) | undefined;

  constructor() {
    makeObservable(this, {
      current: observableRef,
      show: action,
      tap: action,
      dismiss: action,
    });
  }

  show(notification: LocalNotification): void {
    this.current = notification;
  }

  /** The banner was tapped: it goes away and the tap handler gets its payload. */
  tap(id: number): void {
    const shown = this.current;
    if (shown?.id !== id) return;
    this.current = undefined;
    this.onSelect?.({ id, ...(shown.payload === undefined ? {} : { payload: shown.payload }) });
  }

  /** Swiped away, closed or timed out; a banner already replaced stays. */
  dismiss(id: number): void {
    if (this.current?.id === id) this.current = undefined;
  }
}

export const headsUpFeed = new HeadsUpFeed();
