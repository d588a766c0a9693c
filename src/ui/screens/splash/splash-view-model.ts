import { action, makeObservable, observable } from 'mobx';
import { preload } from 'react-dom';
import { DialogType } from '../../../app/dialogs';
import { locator } from '../../../app/locator';
import { showHomeView, showLoginView } from '../../../app/navigation';
import { NavigationService } from '../../../app/navigation-service';
import { Routes } from '../../../app/routes';
import { integrity, type DeviceIntegrity } from '../../../platform/integrity';
import { ApiService } from '../../../services/api/api-service';
import { RemoteConfigService } from '../../../services/remote-config/remote-config-service';
import { UserService } from '../../../services/user/user-service';
import { Assets } from '../../common/assets';
import { calculateElapsedSeconds } from '../../common/utils';
import { rootCheckRequest } from '../../dialogs/root-check/root-check-dialog-model';
import { forceUpdateRequest, optionalUpdateRequest } from '../../dialogs/update-dialog-model';
import { dialogService, type DialogService } from '../../overlay/dialog-service';
import { preloadOverlays } from '../../overlay/preload-overlays';
import { BaseViewModel } from '../../tools/base-view-model';

export const splashVideo = '/assets/videos/splash.mp4';

/** The splash stays at least this long, counted from the start of the sequence. */
export const minimumSplashSeconds = 4;

export interface SplashDependencies {
  users: () => Pick<UserService, 'loadCredential' | 'clearUser'>;
  api: () => Pick<ApiService, 'checkAutoLogout'>;
  remoteConfig: () => Pick<RemoteConfigService, 'initialiseAndCheck'>;
  integrity: () => DeviceIntegrity;
  dialogs: () => Pick<DialogService, 'show'>;
  showHome: () => Promise<void>;
  showLogin: () => Promise<void>;
  /** Fetches the home screen's code (and the overlays') while the splash plays. */
  prepareHome: () => void;
  /** Fetches the login screen's logo (its largest paint) while the splash plays. */
  prepareLogin: () => void;
}

const defaultDependencies: SplashDependencies = {
  users: () => locator.get(UserService),
  api: () => locator.get(ApiService),
  remoteConfig: () => locator.get(RemoteConfigService),
  integrity: () => integrity.get(),
  dialogs: dialogService,
  showHome: () => showHomeView(Routes.splashView),
  showLogin: showLoginView,
  prepareHome: () => {
    void locator.get(NavigationService).preload(Routes.homeView);
    preloadOverlays();
  },
  prepareLogin: () => preload(Assets.logoLogin, { as: 'image', fetchPriority: 'high' }),
};

/**
 * The start sequence behind the splash video: restore the stored user, ask the server whether
 * the device was signed out, the version gate, the integrity check, then home or login after at
 * least four seconds.
 */
export class SplashViewModel extends BaseViewModel {
  private readonly deps: SplashDependencies;
  initialTime: number | undefined = undefined;
  /** The video's address once the player exists; cleared when the screen leaves. */
  videoSource: string | undefined = undefined;
  isVideoReady = false;
  goHome = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(deps: Partial<SplashDependencies> = {}) {
    super('SplashViewModel');
    this.deps = { ...defaultDependencies, ...deps };
    makeObservable<SplashViewModel, 'startVideo' | 'setGoHome'>(this, {
      videoSource: observable,
      isVideoReady: observable,
      goHome: observable,
      startVideo: action,
      setGoHome: action,
      onVideoReady: action,
      dispose: action,
    });
  }

  async initialize(): Promise<void> {
    this.initialTime = Date.now();
    this.startVideo();
    this.setGoHome(await this.restoreUser());
    if (this.goHome) this.deps.prepareHome();
    else this.deps.prepareLogin();
    if (this.goHome) this.setGoHome(await this.staysSignedIn());
    await this.askToUpdate();
    if (await this.isCompromised()) {
      await this.deps.dialogs().show(DialogType.rootCheck, rootCheckRequest());
      return;
    }
    // An automatic sign-out has already shown the login screen, which disposed of this model.
    if (this.disposed) return;
    const elapsed = calculateElapsedSeconds(this.initialTime);
    const wait = Math.max(0, minimumSplashSeconds - elapsed);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.finish();
    }, wait * 1000);
  }

  /** The player has loaded enough to play: the view shows it and starts it, muted. */
  onVideoReady(): void {
    if (this.videoSource !== undefined) this.isVideoReady = true;
  }

  override dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.videoSource = undefined;
    this.isVideoReady = false;
    super.dispose();
  }

  private startVideo(): void {
    this.videoSource = splashVideo;
  }

  private setGoHome(value: boolean): void {
    this.goHome = value;
  }

  /** True when a signed-in user was restored. An unreadable record is removed: login follows. */
  private async restoreUser(): Promise<boolean> {
    try {
      const user = await this.deps.users().loadCredential();
      return user?.hasUser ?? false;
    } catch (error) {
      this.log.error(`the stored user cannot be read; it is removed: ${String(error)}`);
      try {
        await this.deps.users().clearUser();
      } catch (clearError) {
        this.log.error(`removing the stored user failed: ${String(clearError)}`);
      }
      return false;
    }
  }

  /** The server's answer; without one (offline, timeout) the user stays signed in. */
  private async staysSignedIn(): Promise<boolean> {
    try {
      return await this.deps.api().checkAutoLogout();
    } catch (error) {
      this.log.warning(`automatic sign-out check failed: ${String(error)}`);
      return true;
    }
  }

  /** The forced-update dialog never closes, so the sequence never gets past it. */
  private async askToUpdate(): Promise<void> {
    const due = await this.deps.remoteConfig().initialiseAndCheck();
    if (due === 'force')
      await this.deps.dialogs().show(DialogType.forceUpdate, forceUpdateRequest());
    else if (due === 'optional')
      await this.deps.dialogs().show(DialogType.optionalUpdate, optionalUpdateRequest());
  }

  /** A check that cannot run leaves the app usable rather than locking every user out. */
  private async isCompromised(): Promise<boolean> {
    try {
      return await this.deps.integrity().isCompromised();
    } catch (error) {
      this.log.error(`device integrity check failed: ${String(error)}`);
      return false;
    }
  }

  private async finish(): Promise<void> {
    await (this.goHome ? this.deps.showHome() : this.deps.showLogin());
  }
}
