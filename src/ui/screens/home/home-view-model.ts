import type { ComponentType } from 'react';
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { launchAddress } from '../../../app/address-sync';
import { BottomSheetType } from '../../../app/bottomsheets';
import { DialogType } from '../../../app/dialogs';
import { changeLocale, currentLocale, translate } from '../../../app/i18n';
import { locator } from '../../../app/locator';
import { NavigationService } from '../../../app/navigation-service';
import { Routes } from '../../../app/routes';
import { GraphDataModel, TeamModel } from '../../../models/home';
import { AppUser, CustomerGroupModel, DivisionModel } from '../../../models/user';
import { ApiService } from '../../../services/api/api-service';
import { NotificationService } from '../../../services/notification/notification-service';
import { UserService } from '../../../services/user/user-service';
import { DialogService } from '../../overlay/dialog-service';
import { BottomSheetService } from '../../overlay/sheet-service';
import { showToast } from '../../overlay/show-toast';
import { LanguageModel, supportedLanguages } from '../../sheets/language/language-model';
import { BaseViewModel } from '../../tools/base-view-model';

/** The pause before the selection is settled, so the home screen has drawn its first frame. */
export const homeDataDelay = 500;

/** What the home screen needs of the push handling. */
export interface HomeNotifications {
  /** The message whose notification started the app, or nothing. */
  getInitialMessage(): Promise<unknown>;
  registerPushNotificationHandler(initialMessage?: unknown): Promise<unknown>;
}

export interface HomeViewModelDependencies {
  api: Pick<ApiService, 'getTeams' | 'getGraphs' | 'updateDeviceInfo'>;
  users: Pick<UserService, 'user' | 'saveLoginCredential' | 'logout'>;
  notifications: HomeNotifications;
  navigation: Pick<NavigationService, 'navigate' | 'navigateToScreen'>;
  dialogs: Pick<DialogService, 'show'>;
  sheets: Pick<BottomSheetService, 'show' | 'isRegistered'>;
  toast: (message: string) => void;
  changeLocale: (code: string) => Promise<void>;
  /** The language code of the app's current locale. */
  languageCode: () => string;
  delay: (ms: number) => Promise<void>;
  /** Loaded on demand: the greeting's code is not needed until a login. */
  greetingScreen: () => Promise<ComponentType<Record<string, unknown>>>;
  /** The addresses the app was started at (a reload, a pasted link), taken once. */
  takeLaunchTrail: () => Promise<readonly string[]>;
  /** Opens the screens of those addresses on top of home. */
  openTrail: (trail: readonly string[]) => void;
}

/** The locator's services and the app's facilities, for what a caller does not give. */
function withDefaults(given: Partial<HomeViewModelDependencies>): HomeViewModelDependencies {
  return {
    api: given.api ?? locator.get(ApiService),
    users: given.users ?? locator.get(UserService),
    notifications: given.notifications ?? locator.get(NotificationService),
    navigation: given.navigation ?? locator.get(NavigationService),
    dialogs: given.dialogs ?? locator.get(DialogService),
    sheets: given.sheets ?? locator.get(BottomSheetService),
    toast: given.toast ?? ((message) => showToast(message)),
    changeLocale: given.changeLocale ?? ((code) => changeLocale(code)),
    languageCode: given.languageCode ?? (() => currentLocale()),
    delay: given.delay ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms))),
    greetingScreen:
      given.greetingScreen ??
      (() => import('../greeting/greeting-view').then((m) => m.GreetingView)),
    takeLaunchTrail: given.takeLaunchTrail ?? (() => launchAddress.take()),
    openTrail:
      given.openTrail ??
      ((trail) => void launchAddress.open(locator.get(NavigationService), trail)),
  };
}

/** A group picked in the group picker: only one with an id counts. */
export function isChosenCustomerGroup(value: unknown): value is CustomerGroupModel {
  return value instanceof CustomerGroupModel && value.cgid !== undefined;
}

/** A division picked in the division picker: only a complete one counts. */
export function isChosenDivision(value: unknown): value is DivisionModel {
  return (
    value instanceof DivisionModel &&
    value.cono !== undefined &&
    value.dvid !== undefined &&
    value.dvnm !== undefined
  );
}

/** The entry of `supportedLanguages` for a language code; English when none matches. */
export function languageFor(code: string): LanguageModel {
  const language = code.toLowerCase().split(/[-_]/)[0];
  const english = supportedLanguages.find((entry) => entry.languageCode === 'en');
  // The list always holds English; the fallback keeps the type total.
  return (
    supportedLanguages.find((entry) => entry.languageCode === language) ??
    english ??
    new LanguageModel('English', 'en', '')
  );
}

/**
 * The hub after start-up or a login: settles the customer group and division (opening their
 * pickers when needed), keeps them in the signed-in user, loads the team and the graphs, and
 * serves the drawer and the app bar (menu, language, logout, cache refresh).
 */
export class HomeViewModel extends BaseViewModel {
  /** The route home was reached from: "/login-view", "/splash-view" or nothing. */
  readonly fromRoute: string | undefined;
  teams: TeamModel[] = [];
  graphData: GraphDataModel | undefined = undefined;
  isDrawerOpen = false;
  languageCode: string;

  private readonly deps: HomeViewModelDependencies;
  /**
   * Bumped whenever the selection changes or a new load starts: an answer that arrives for an
   * older generation belongs to a selection the user has left and is dropped.
   */
  private generation = 0;
  /** The addresses the app was started at, opened once the selection is settled. */
  private launchTrail: readonly string[] = [];
  /** The greeting while it is on screen; pickers wait for it so its timer cannot close them. */
  private greeting: Promise<unknown> | undefined;
  /** Guards against opening a picker, the logout question or the refresh twice. */
  private readonly running = new Set<'picker' | 'logout' | 'refresh' | 'language'>();

  constructor(fromRoute?: string, dependencies: Partial<HomeViewModelDependencies> = {}) {
    super('HomeViewModel');
    this.fromRoute = fromRoute;
    this.deps = withDefaults(dependencies);
    this.languageCode = this.deps.languageCode();
    makeObservable<
      HomeViewModel,
      'setTeams' | 'setGraphData' | 'setBusy' | 'setError' | 'setLanguageCode'
    >(this, {
      teams: observableRef,
      graphData: observableRef,
      isDrawerOpen: observable,
      languageCode: observable,
      user: computed,
      customerGroup: computed,
      division: computed,
      showGroupSelector: computed,
      currentLanguage: computed,
      onDrawerChanged: action,
      setTeams: action,
      setGraphData: action,
      setBusy: action,
      setError: action,
      setLanguageCode: action,
    });
  }

  /** The signed-in user, or nothing. */
  get user(): AppUser | undefined {
    return this.deps.users.user;
  }

  get customerGroup(): CustomerGroupModel | undefined {
    return this.user?.customerGroup;
  }

  get division(): DivisionModel | undefined {
    return this.user?.division;
  }

  /** Only a distributor user chooses among customer groups. */
  get showGroupSelector(): boolean {
    return this.user?.iextus === false;
  }

  /** The entry of `supportedLanguages` for the app's current locale; English when none matches. */
  get currentLanguage(): LanguageModel {
    return languageFor(this.languageCode);
  }

  /** True when the selected division's menu lists the id. */
  isMenuItemVisible(menuId: number): boolean {
    if (!this.user) return false;
    return this.division?.menuItems.includes(menuId) ?? false;
  }

  /** Runs once when the home screen is first shown. */
  async init(): Promise<void> {
    try {
      switch (this.fromRoute) {
        case Routes.loginView:
          // A screen the app was started at opens instead of the greeting.
          this.launchTrail = await this.deps.takeLaunchTrail();
          if (this.launchTrail.length === 0) await this.showGreeting();
          await this.getHomeData();
          this.registerDevice();
          break;
        case Routes.splashView: {
          const initialMessage = await this.deps.notifications.getInitialMessage();
          if (initialMessage === undefined || initialMessage === null) {
            this.launchTrail = await this.deps.takeLaunchTrail();
            if (this.launchTrail.length === 0) void this.showGreeting();
            void this.getHomeData();
            this.registerDevice();
          } else {
            // Started from a notification: its target opens at once, without a greeting.
            void this.getHomeData();
            this.registerDevice(initialMessage);
          }
          break;
        }
        default:
          void this.getHomeData();
          this.registerDevice();
      }
    } catch (error) {
      this.log.error(`home start failed: ${String(error)}`);
    }
  }

  /** Settles the customer group and division, then loads the team and the graphs. */
  async getHomeData(): Promise<void> {
    const generation = ++this.generation;
    const isCurrent = () => generation === this.generation && !this.disposed;
    this.setBusy(true);
    this.setError(undefined);
    try {
      if (!this.user?.hasUser) {
        await this.deps.users.logout();
        return;
      }
      await this.deps.delay(homeDataDelay);
      if (!isCurrent()) return;

      if (this.user?.iextus === false && !hasGroupId(this.customerGroup)) {
        const chosen = await this.pick(Routes.groupsView);
        if (!isCurrent()) return;
        if (!isChosenCustomerGroup(chosen)) {
          this.setError(translate('pleaseSelectCustomerGroup'));
          return;
        }
        if (!(await this.saveSelection({ customerGroup: chosen }))) return;
      }

      const division = this.division;
      if (division?.dvid === undefined || division.cono === undefined) {
        const chosen = await this.pick(Routes.divisionsView);
        if (!isCurrent()) return;
        const next = isChosenDivision(chosen) ? chosen : DivisionModel.all();
        if (!(await this.saveSelection({ division: next }))) return;
      }

      if (this.customerGroup?.cgid === undefined || this.division?.dvid === undefined) {
        this.setError(translate('pleaseSelectCustomerGroupAndDivision'));
        return;
      }
      // With the selection settled, the screens the app was started at open on top.
      const trail = this.launchTrail;
      this.launchTrail = [];
      if (trail.length > 0) this.deps.openTrail(trail);
      const teams = await this.deps.api.getTeams();
      if (!isCurrent()) return;
      this.setTeams(teams);
      const graphs = await this.deps.api.getGraphs();
      if (!isCurrent()) return;
      this.setGraphData(graphs);
    } catch (error) {
      if (!isCurrent()) return;
      this.log.error(`loading the home data failed: ${String(error)}`);
      this.setError(error);
    } finally {
      if (isCurrent()) this.setBusy(false);
    }
  }

  /** The group selector: a new group always starts again at "All Locations". */
  async changeCustomerGroup(): Promise<void> {
    if (this.busy || !this.showGroupSelector || this.running.has('picker')) return;
    const chosen = await this.pick(Routes.groupsView);
    if (!isChosenCustomerGroup(chosen) || this.disposed) return;
    this.generation++;
    this.setBusy(true);
    if (!(await this.saveSelection({ customerGroup: chosen, division: DivisionModel.all() }))) {
      this.setBusy(false);
      return;
    }
    void this.getHomeData();
  }

  /** The division selector; leaving the picker without a choice keeps the current division. */
  async changeDivision(): Promise<void> {
    if (this.busy || this.running.has('picker')) return;
    if (!this.user || !hasGroupId(this.customerGroup)) {
      this.deps.toast(translate('pleaseSelectCustomerGroup'));
      return;
    }
    const chosen = await this.pick(Routes.divisionsView);
    if (!isChosenDivision(chosen) || this.disposed) return;
    this.generation++;
    this.setBusy(true);
    if (!(await this.saveSelection({ division: chosen }))) {
      this.setBusy(false);
      return;
    }
    void this.getHomeData();
  }

  async onLanguageClicked(): Promise<void> {
    await this.once('language', async () => {
      const answer = await this.deps.sheets.show(BottomSheetType.language, {
        isScrollControlled: true,
      });
      if (!(answer?.data instanceof LanguageModel)) return;
      await this.deps.changeLocale(answer.data.locale);
      this.setLanguageCode(answer.data.languageCode);
    });
  }

  async logout(): Promise<void> {
    await this.once('logout', async () => {
      const answer = await this.deps.dialogs.show(DialogType.confirm, {
        title: translate('logout'),
        description: translate('logoutConfirmation'),
        secondaryButtonTitle: translate('cancel'),
        mainButtonTitle: translate('confirm'),
      });
      if (answer?.confirmed) await this.deps.users.logout();
    });
  }

  /** The app bar's refresh: the refresh sheet reloads the cached lists, then the team reloads. */
  async refreshCacheData(): Promise<void> {
    await this.once('refresh', async () => {
      const answer = await this.deps.sheets.show(BottomSheetType.confirm, {
        title: translate('refresh'),
        description: translate('refreshConfirm'),
        secondaryButtonTitle: translate('no'),
        mainButtonTitle: translate('yes'),
      });
      if (!answer?.confirmed) return;
      if (!this.deps.sheets.isRegistered(BottomSheetType.refresh)) {
        this.log.warning('the refresh sheet is not available; nothing was refreshed');
        return;
      }
      await this.deps.sheets.show(BottomSheetType.refresh, { isScrollControlled: true });
      if (this.customerGroup?.cgid === undefined || this.division?.dvid === undefined) return;
      const generation = this.generation;
      try {
        const teams = await this.deps.api.getTeams();
        if (generation === this.generation && !this.disposed) this.setTeams(teams);
      } catch (error) {
        // The failure's toast has been shown by the server access.
        this.log.error(`reloading the team failed: ${String(error)}`);
      }
    });
  }

  /** Follows the drawer, so the app bar can draw the status bar to match. */
  onDrawerChanged(isOpen: boolean): void {
    this.isDrawerOpen = isOpen;
  }

  override dispose(): void {
    this.generation++;
    super.dispose();
  }

  private async showGreeting(): Promise<void> {
    const shown = this.deps
      .greetingScreen()
      .then((screen) => this.deps.navigation.navigateToScreen(screen, {}, 'slideFromTop'));
    this.greeting = shown;
    try {
      await shown;
    } catch (error) {
      this.log.error(`the greeting failed: ${String(error)}`);
    } finally {
      if (this.greeting === shown) this.greeting = undefined;
    }
  }

  /** Opens a picker and waits for what it hands back. */
  private async pick(route: string): Promise<unknown> {
    // A greeting still on screen would be closed by its timer on top of the picker.
    if (this.greeting) await this.greeting.catch(() => undefined);
    this.running.add('picker');
    try {
      return await this.deps.navigation.navigate(route);
    } finally {
      this.running.delete('picker');
    }
  }

  /** Stores the user with the new selection; false (with the error set) when storing failed. */
  private async saveSelection(selection: {
    customerGroup?: CustomerGroupModel;
    division?: DivisionModel;
  }): Promise<boolean> {
    // The user as it is now: a token refreshed while a picker was open must not be undone.
    const user = this.user;
    if (!user) return false;
    try {
      await this.deps.users.saveLoginCredential(user.copyWith(selection));
      return true;
    } catch (error) {
      this.log.error(`storing the selection failed: ${String(error)}`);
      this.setError(error);
      return false;
    }
  }

  private registerDevice(initialMessage?: unknown): void {
    this.deps.api
      .updateDeviceInfo()
      .catch((error: unknown) => this.log.error(`device registration failed: ${String(error)}`));
    const registration =
      initialMessage === undefined
        ? this.deps.notifications.registerPushNotificationHandler()
        : this.deps.notifications.registerPushNotificationHandler(initialMessage);
    registration.catch((error: unknown) => this.log.error(`push set-up failed: ${String(error)}`));
  }

  private async once(
    name: 'logout' | 'refresh' | 'language',
    work: () => Promise<void>,
  ): Promise<void> {
    if (this.running.has(name)) return;
    this.running.add(name);
    try {
      await work();
    } catch (error) {
      this.log.error(`${name} failed: ${String(error)}`);
    } finally {
      this.running.delete(name);
    }
  }

  private setTeams(teams: TeamModel[]): void {
    this.teams = teams;
  }

  private setGraphData(graphData: GraphDataModel | undefined): void {
    this.graphData = graphData;
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
  }

  private setError(error: unknown): void {
    this.error = error;
  }

  private setLanguageCode(code: string): void {
    this.languageCode = code;
  }
}

function hasGroupId(group: CustomerGroupModel | undefined): boolean {
  return group?.cgid !== undefined && group.cgid !== 0;
}
