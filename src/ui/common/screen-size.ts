import { action, makeObservable, observable } from 'mobx';

/** Process-wide screen figures in logical pixels, refreshed by the page wrapper. */
class ScreenSizeState {
  width = 375;
  height = 812;
  /** Left plus right system insets. */
  horizontalInsets = 0;
  /** Top plus bottom system insets (status and navigation bars). */
  verticalInsets = 0;

  constructor() {
    makeObservable(this, {
      width: observable,
      height: observable,
      horizontalInsets: observable,
      verticalInsets: observable,
      update: action,
    });
  }

  update(frame: HTMLElement): void {
    const rect = frame.getBoundingClientRect();
    const style = getComputedStyle(frame);
    const px = (name: string) => parseFloat(style.getPropertyValue(name)) || 0;
    this.width = rect.width;
    this.height = rect.height;
    this.horizontalInsets = px('--inset-left') + px('--inset-right');
    this.verticalInsets = px('--inset-top') + px('--inset-bottom');
  }
}

export const ScreenSize = new ScreenSizeState();
