import { observable, runInAction } from 'mobx';
import { locator } from './locator';
import { getLogger } from './logger';
import { NavigationService } from './navigation-service';

export type BackOutcome = 'overlay' | 'page' | 'stack' | 'root';

/**
 * The one place every back gesture goes through (Android's back button, the browser's back,
 * the app bar's back button): the topmost overlay first, then the top page's own handler,
 * then the stack. At the root it reports 'root' and the caller decides (Android leaves the app).
 */
export class BackDispatcher {
  private readonly log = getLogger('BackDispatcher');
  // Observed by the browser's history, which gives each open overlay an entry of its own.
  private readonly overlays = observable.array<{ id: number; close: () => void }>([], {
    deep: false,
  });
  private nextId = 1;

  constructor(private readonly navigation: () => NavigationService) {}

  /** Registers an open overlay (dialog, sheet, drawer); returns the function that unregisters it. */
  pushOverlay(close: () => void): () => void {
    const id = this.nextId++;
    runInAction(() => this.overlays.push({ id, close }));
    return () => {
      const index = this.overlays.findIndex((o) => o.id === id);
      if (index >= 0) runInAction(() => this.overlays.splice(index, 1));
    };
  }

  /** The open overlays, bottom first. */
  get overlayIds(): number[] {
    return this.overlays.map((o) => o.id);
  }

  get hasOverlay(): boolean {
    return this.overlays.length > 0;
  }

  handleBack(): BackOutcome {
    const overlay = this.overlays[this.overlays.length - 1];
    if (overlay) {
      overlay.close();
      return 'overlay';
    }
    const navigation = this.navigation();
    const top = navigation.top;
    try {
      if (top?.backHandler?.()) return 'page';
    } catch (error) {
      this.log.error('page back handler failed', error);
    }
    if (navigation.canGoBack) {
      navigation.back();
      return 'stack';
    }
    return 'root';
  }
}

/** The app's one dispatcher. */
export const backDispatcher = new BackDispatcher(() => locator.get(NavigationService));

/** The app bar's back button and any in-app "back" go through the same path as the system's. */
export function goBack(): BackOutcome {
  return backDispatcher.handleBack();
}
