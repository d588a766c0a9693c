import { action, makeObservable, observable } from 'mobx';

/** The blocking overlay shown while an action runs. */
class LoadingOverlayState {
  visible = false;
  message = '';

  constructor() {
    makeObservable(this, {
      visible: observable,
      message: observable,
      show: action,
      dismiss: action,
    });
  }

  show(message = ''): void {
    this.message = message;
    this.visible = true;
  }

  dismiss(): void {
    this.visible = false;
    this.message = '';
  }
}

export const loadingOverlay = new LoadingOverlayState();
