import { autorun } from 'mobx';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { BottomSheetType } from '../../../app/bottomsheets';
import { DialogType } from '../../../app/dialogs';
import { Routes } from '../../../app/routes';
import { GraphDataModel, GraphValueModel, MenuItemId, TeamModel } from '../../../models/home';
import { AppUser, CustomerGroupModel, DivisionModel } from '../../../models/user';
import { FakeSecureStore } from '../../../platform/secure-store/fake';
import { UserService } from '../../../services/user/user-service';
import { deferred } from '../../../test/deferred';
import { initTestTranslations } from '../../../test/mount';
import type { OverlayRequest, OverlayResponse } from '../../overlay/overlay-service';
import { supportedLanguages } from '../../sheets/language/language-model';
import {
  homeDataDelay,
  HomeViewModel,
  languageFor,
  type HomeViewModelDependencies,
} from './home-view-model';

beforeAll(initTestTranslations);

const kestrel = new CustomerGroupModel(1201, 'Kestrel Motors');
const halvorsen = new CustomerGroupModel(1202, 'Halvorsen Packaging');
const leeds = new DivisionModel(10, 101, 'Leeds Assembly', '3,4,6,8,9');
const derby = new DivisionModel(10, 103, 'Derby Paint Shop', '1,2');

const distributor = (fields: Partial<ConstructorParameters<typeof AppUser>[0]> = {}) =>
  new AppUser({ usid: 9002, usnm: 'Marco Lindqvist', cptkn: 'd-token', iextus: false, ...fields });
const customer = (fields: Partial<ConstructorParameters<typeof AppUser>[0]> = {}) =>
  new AppUser({ usid: 4711, usnm: 'Dana Whitfield', cptkn: 'c-token', iextus: true, ...fields });

const team = (name: string) => new TeamModel(name);
const graphs = new GraphDataModel(
  [],
  [],
  [new GraphValueModel({ year: 2026, month: 1, ttlSale: 5 })],
);

/** Lets every pending promise continuation run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

interface HarnessOptions {
  fromRoute?: string;
  /** What each picker route hands back, one answer per opening, in turn. */
  picks?: Partial<Record<string, unknown[]>>;
  initialMessage?: unknown;
  refreshRegistered?: boolean;
  languageCode?: string;
  /** The addresses the app was started at. */
  launchTrail?: readonly string[];
}

async function harness(user: AppUser | undefined, options: HarnessOptions = {}) {
  const store = new FakeSecureStore();
  const showLogin = vi.fn(async () => undefined);
  const users = new UserService({
    store,
    api: () => ({ logout: async () => true }),
    cache: () => ({ clearCache: async () => undefined }),
    showLogin,
  });
  if (user) await users.saveLoginCredential(user);
  const picks = options.picks ?? {};
  const greeting = deferred<unknown>();
  const opened: string[] = [];
  const navigation: HomeViewModelDependencies['navigation'] = {
    navigate: async <R>(path: string) => {
      opened.push(path);
      return picks[path]?.shift() as R | undefined;
    },
    navigateToScreen: <R>() => {
      opened.push('greeting');
      return greeting.promise as Promise<R | undefined>;
    },
  };
  vi.spyOn(navigation, 'navigate');
  vi.spyOn(navigation, 'navigateToScreen');
  const api = {
    getTeams: vi.fn(async () => [team('Priya Raman')]),
    getGraphs: vi.fn(async (): Promise<GraphDataModel | undefined> => graphs),
    updateDeviceInfo: vi.fn(async (_token?: string) => true),
  };
  const dialogs = {
    show: vi.fn(
      async (
        _type: DialogType,
        _request?: OverlayRequest,
      ): Promise<OverlayResponse | undefined> => ({
        confirmed: true,
      }),
    ),
  };
  const sheets = {
    show: vi.fn(
      async (
        _type: BottomSheetType,
        _request?: OverlayRequest,
      ): Promise<OverlayResponse | undefined> => ({
        confirmed: true,
      }),
    ),
    isRegistered: vi.fn(
      (type: BottomSheetType) =>
        type !== BottomSheetType.refresh || (options.refreshRegistered ?? true),
    ),
  };
  const notifications = {
    getInitialMessage: vi.fn(async () => options.initialMessage),
    registerPushNotificationHandler: vi.fn(async (_message?: unknown) => undefined),
  };
  const toast = vi.fn();
  const changeLocale = vi.fn(async (_code: string) => undefined);
  const delay = vi.fn(async (_ms: number) => undefined);
  const model = new HomeViewModel(options.fromRoute, {
    api,
    users,
    notifications,
    navigation,
    dialogs,
    sheets,
    toast,
    changeLocale,
    languageCode: () => options.languageCode ?? 'en',
    delay,
    greetingScreen: async () => () => null,
    takeLaunchTrail: async () => options.launchTrail ?? [],
    openTrail: (trail) => opened.push(...trail),
  });
  const stored = async () => AppUser.fromJson(JSON.parse((await store.get('user')) ?? 'null'));
  return {
    model,
    users,
    store,
    stored,
    api,
    navigation,
    opened,
    greeting,
    dialogs,
    sheets,
    notifications,
    toast,
    changeLocale,
    delay,
    showLogin,
  };
}

describe('getHomeData: settling the selection', () => {
  it.each([
    ['no customer group', undefined],
    ['customer group 0', new CustomerGroupModel(0, '')],
    ['a group without an id', new CustomerGroupModel(undefined, 'Nameless')],
  ])(
    'sends a distributor user with %s to the group picker, then the division picker',
    async (_name, group) => {
      const h = await harness(distributor({ customerGroup: group }), {
        picks: { [Routes.groupsView]: [halvorsen], [Routes.divisionsView]: [derby] },
      });
      await h.model.getHomeData();
      expect(h.opened).toEqual([Routes.groupsView, Routes.divisionsView]);
      expect(h.model.customerGroup).toEqual(halvorsen);
      expect(h.model.division).toEqual(derby);
      const stored = await h.stored();
      expect(stored.customerGroup).toEqual(halvorsen);
      expect(stored.division?.menu).toBe('1,2');
      expect(h.model.teams).toEqual([team('Priya Raman')]);
      expect(h.model.graphData).toBe(graphs);
      expect(h.model.busy).toBe(false);
      expect(h.model.error).toBeUndefined();
      expect(h.delay).toHaveBeenCalledWith(homeDataDelay);
    },
  );

  it('goes straight to loading with a stored selection', async () => {
    const h = await harness(distributor({ customerGroup: kestrel, division: leeds }));
    await h.model.getHomeData();
    expect(h.opened).toEqual([]);
    expect(h.api.getTeams).toHaveBeenCalledTimes(1);
    expect(h.api.getGraphs).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['closed without a choice', undefined],
    ['a group without an id', new CustomerGroupModel(undefined, 'x')],
    ['something else', 'Kestrel Motors'],
  ])('shows "pleaseSelectCustomerGroup" when the group picker gives %s', async (_name, answer) => {
    const h = await harness(distributor(), { picks: { [Routes.groupsView]: [answer] } });
    await h.model.getHomeData();
    expect(h.model.errorText()).toBe('Please select a customer group');
    expect(h.model.busy).toBe(false);
    expect(h.opened).toEqual([Routes.groupsView]);
    expect(h.api.getTeams).not.toHaveBeenCalled();
  });

  it('never sends a customer user to the group picker; without a group it ends at the error', async () => {
    const h = await harness(customer({ customerGroup: undefined }), {
      picks: { [Routes.divisionsView]: [undefined] },
    });
    await h.model.getHomeData();
    expect(h.opened).toEqual([Routes.divisionsView]);
    expect(h.model.showGroupSelector).toBe(false);
    expect(h.model.errorText()).toBe('Please select a customer group and a location');
    expect(h.api.getTeams).not.toHaveBeenCalled();
  });

  it.each([
    ['closed without a choice', undefined],
    ['a division without a name', new DivisionModel(10, 101, undefined, '3')],
    ['a division without a company', new DivisionModel(undefined, 101, 'Leeds Assembly', '3')],
  ])('stores "All Locations" when the division picker gives %s', async (_name, answer) => {
    const h = await harness(customer({ customerGroup: kestrel }), {
      picks: { [Routes.divisionsView]: [answer] },
    });
    await h.model.getHomeData();
    expect(h.model.division).toEqual(DivisionModel.all());
    expect((await h.stored()).division?.toJson()).toEqual({
      cono: 0,
      dvid: 0,
      dvnm: 'All Locations',
      menu: '3',
    });
    expect(h.api.getTeams).toHaveBeenCalledTimes(1);
  });

  it('signs a stored user without a token out instead of loading', async () => {
    const h = await harness(distributor({ cptkn: '' }));
    await h.model.getHomeData();
    expect(h.showLogin).toHaveBeenCalledTimes(1);
    expect(h.users.user).toBeUndefined();
    expect(h.opened).toEqual([]);
    expect(h.api.getTeams).not.toHaveBeenCalled();
    expect(h.model.busy).toBe(false);
  });

  it('keeps the previous team and graphs when the team request fails', async () => {
    const h = await harness(customer({ customerGroup: kestrel, division: leeds }));
    await h.model.getHomeData();
    h.api.getTeams.mockRejectedValueOnce(new Error('Connection timed out'));
    await h.model.getHomeData();
    expect(h.model.errorText()).toBe('Connection timed out');
    expect(h.model.busy).toBe(false);
    expect(h.model.teams).toEqual([team('Priya Raman')]);
    expect(h.model.graphData).toBe(graphs);
  });

  it('keeps the new team but the previous graphs when only the graphs fail', async () => {
    const h = await harness(customer({ customerGroup: kestrel, division: leeds }));
    await h.model.getHomeData();
    h.api.getTeams.mockResolvedValueOnce([team('Tomasz Nowak')]);
    h.api.getGraphs.mockRejectedValueOnce(new Error('Invalid data format\nbad'));
    await h.model.getHomeData();
    expect(h.model.teams).toEqual([team('Tomasz Nowak')]);
    expect(h.model.graphData).toBe(graphs);
    expect(h.model.hasError()).toBe(true);
  });

  it('is busy from the start until the graphs have arrived', async () => {
    const h = await harness(customer({ customerGroup: kestrel, division: leeds }));
    const answer = deferred<GraphDataModel | undefined>();
    h.api.getGraphs.mockReturnValueOnce(answer.promise);
    const busy: boolean[] = [];
    const stop = autorun(() => busy.push(h.model.busy));
    const loading = h.model.getHomeData();
    await settle();
    expect(h.model.teams).toHaveLength(1);
    expect(h.model.busy).toBe(true);
    answer.resolve(undefined);
    await loading;
    stop();
    expect(busy).toEqual([false, true, false]);
    expect(h.model.graphData).toBeUndefined();
  });
});

describe('stale answers', () => {
  it('drops a team answer of an earlier load that a later one overtook', async () => {
    const h = await harness(customer({ customerGroup: kestrel, division: leeds }));
    const slow = deferred<TeamModel[]>();
    h.api.getTeams.mockReturnValueOnce(slow.promise).mockResolvedValueOnce([team('Newer')]);
    const first = h.model.getHomeData();
    await settle();
    await h.model.getHomeData();
    slow.resolve([team('Older')]);
    await first;
    expect(h.model.teams).toEqual([team('Newer')]);
    expect(h.api.getGraphs).toHaveBeenCalledTimes(1);
    expect(h.model.busy).toBe(false);
  });

  it('drops a refresh’s team answer for the division the user has since left', async () => {
    const h = await harness(customer({ customerGroup: kestrel, division: leeds }), {
      picks: { [Routes.divisionsView]: [derby] },
    });
    const slow = deferred<TeamModel[]>();
    h.api.getTeams.mockReturnValueOnce(slow.promise).mockResolvedValueOnce([team('Derby team')]);
    const refreshing = h.model.refreshCacheData();
    await settle();
    await h.model.changeDivision();
    await settle();
    expect(h.model.teams).toEqual([team('Derby team')]);
    slow.resolve([team('Leeds team')]);
    await refreshing;
    expect(h.model.teams).toEqual([team('Derby team')]);
  });

  it('changes nothing once the screen has left', async () => {
    const h = await harness(customer({ customerGroup: kestrel, division: leeds }));
    const slow = deferred<TeamModel[]>();
    h.api.getTeams.mockReturnValueOnce(slow.promise);
    const loading = h.model.getHomeData();
    await settle();
    h.model.dispose();
    slow.resolve([team('Late')]);
    await loading;
    expect(h.model.teams).toEqual([]);
    expect(h.api.getGraphs).not.toHaveBeenCalled();
  });
});

describe('changing the selection', () => {
  it('resets the division to "All Locations" with one save when a new group is chosen', async () => {
    const h = await harness(distributor({ customerGroup: kestrel, division: leeds }), {
      picks: { [Routes.groupsView]: [halvorsen] },
    });
    const save = vi.spyOn(h.users, 'saveLoginCredential');
    await h.model.changeCustomerGroup();
    await settle();
    expect(save).toHaveBeenCalledTimes(1);
    expect(h.model.customerGroup).toEqual(halvorsen);
    expect(h.model.division?.toJson()).toEqual({
      cono: 0,
      dvid: 0,
      dvnm: 'All Locations',
      menu: '3',
    });
    expect(h.opened).toEqual([Routes.groupsView]);
    expect(h.api.getTeams).toHaveBeenCalledTimes(1);
    expect([3, 4, 6, 8, 9].filter((id) => h.model.isMenuItemVisible(id))).toEqual([
      MenuItemId.docsReports,
    ]);
  });

  it('keeps the token refreshed while the picker was open', async () => {
    const h = await harness(distributor({ customerGroup: kestrel, division: leeds }));
    const picked = deferred<unknown>();
    vi.mocked(h.navigation.navigate).mockReturnValueOnce(picked.promise);
    const changing = h.model.changeCustomerGroup();
    await h.users.saveLoginCredential(h.users.user!.copyWith({ accessToken: 'renewed' }));
    picked.resolve(halvorsen);
    await changing;
    expect((await h.stored()).cptkn).toBe('renewed');
  });

  it.each([
    ['nothing', undefined],
    ['a group without an id', new CustomerGroupModel(undefined, 'x')],
  ])('changes nothing when the group picker gives %s', async (_name, answer) => {
    const h = await harness(distributor({ customerGroup: kestrel, division: leeds }), {
      picks: { [Routes.groupsView]: [answer] },
    });
    const save = vi.spyOn(h.users, 'saveLoginCredential');
    await h.model.changeCustomerGroup();
    expect(save).not.toHaveBeenCalled();
    expect(h.model.division).toEqual(leeds);
    expect(h.api.getTeams).not.toHaveBeenCalled();
  });

  it('offers no group change to a customer user', async () => {
    const h = await harness(customer({ customerGroup: kestrel, division: leeds }));
    await h.model.changeCustomerGroup();
    expect(h.opened).toEqual([]);
  });

  it('stores the chosen division and reloads', async () => {
    const h = await harness(customer({ customerGroup: kestrel, division: leeds }), {
      picks: { [Routes.divisionsView]: [derby] },
    });
    await h.model.changeDivision();
    await settle();
    expect((await h.stored()).division).toEqual(derby);
    expect(h.api.getTeams).toHaveBeenCalledTimes(1);
    expect(h.model.busy).toBe(false);
  });

  it('keeps the current division when the division picker is left without a choice', async () => {
    const h = await harness(customer({ customerGroup: kestrel, division: leeds }), {
      picks: { [Routes.divisionsView]: [undefined] },
    });
    await h.model.changeDivision();
    expect(h.model.division).toEqual(leeds);
    expect(h.api.getTeams).not.toHaveBeenCalled();
  });

  it.each([
    ['no customer group', distributor()],
    ['customer group 0', distributor({ customerGroup: new CustomerGroupModel(0, '') })],
  ])('asks for a customer group first when there is %s', async (_name, user) => {
    const h = await harness(user);
    await h.model.changeDivision();
    expect(h.toast).toHaveBeenCalledWith('Please select a customer group');
    expect(h.opened).toEqual([]);
  });

  it('asks for a customer group when nobody is signed in', async () => {
    const h = await harness(undefined);
    await h.model.changeDivision();
    expect(h.toast).toHaveBeenCalledTimes(1);
  });

  it('refuses both selectors while loading', async () => {
    const h = await harness(distributor({ customerGroup: kestrel, division: leeds }));
    const slow = deferred<TeamModel[]>();
    h.api.getTeams.mockReturnValueOnce(slow.promise);
    const loading = h.model.getHomeData();
    await settle();
    await h.model.changeCustomerGroup();
    await h.model.changeDivision();
    expect(h.opened).toEqual([]);
    slow.resolve([]);
    await loading;
  });

  it('opens the picker once for a double tap', async () => {
    const h = await harness(distributor({ customerGroup: kestrel, division: leeds }), {
      picks: { [Routes.divisionsView]: [derby] },
    });
    await Promise.all([
      h.model.changeDivision(),
      h.model.changeDivision(),
      h.model.changeCustomerGroup(),
    ]);
    expect(h.opened).toEqual([Routes.divisionsView]);
  });

  it('clears busy and shows the error when the selection cannot be stored', async () => {
    const h = await harness(customer({ customerGroup: kestrel, division: leeds }), {
      picks: { [Routes.divisionsView]: [derby] },
    });
    h.store.failWith = new Error('store locked');
    await h.model.changeDivision();
    expect(h.model.busy).toBe(false);
    expect(h.model.errorText()).toBe('store locked');
    expect(h.api.getTeams).not.toHaveBeenCalled();
  });
});

describe('menu, user and language', () => {
  it.each<[string, number, boolean]>([
    ['cost savings', MenuItemId.costSavings, true],
    ['product inquiry', MenuItemId.productInquiry, true],
    ['order inquiry', MenuItemId.orderInquiry, true],
    ['documents and reports', MenuItemId.docsReports, false],
    ['requisitions', MenuItemId.requisitions, false],
  ])('a menu of "4, 6,x, 9" shows %s: %s', async (_name, id, visible) => {
    const h = await harness(
      customer({
        customerGroup: kestrel,
        division: new DivisionModel(10, 104, 'Coventry', '4, 6,x, 9'),
      }),
    );
    expect(h.model.isMenuItemVisible(id)).toBe(visible);
  });

  it('shows no menu entry without a division or without a user', async () => {
    expect((await harness(customer({ customerGroup: kestrel }))).model.isMenuItemVisible(3)).toBe(
      false,
    );
    expect((await harness(undefined)).model.isMenuItemVisible(3)).toBe(false);
  });

  it('follows the signed-in user of the user service', async () => {
    const h = await harness(customer({ customerGroup: kestrel, division: leeds }));
    const seen: (string | undefined)[] = [];
    const stop = autorun(() => seen.push(h.model.division?.dvnm));
    await h.users.saveLoginCredential(h.users.user!.copyWith({ division: derby }));
    await h.users.clearUser();
    stop();
    expect(seen).toEqual(['Leeds Assembly', 'Derby Paint Shop', undefined]);
    expect(h.model.user).toBeUndefined();
  });

  it.each([
    ['fr', 'en'],
    ['de', 'de'],
    ['pl-PL', 'pl'],
    ['es_ES', 'es'],
    ['', 'en'],
  ])('the language of locale "%s" is %s', (code, expected) => {
    expect(languageFor(code).languageCode).toBe(expected);
  });

  it('switches to the language chosen in the language sheet', async () => {
    const h = await harness(customer(), { languageCode: 'fr' });
    expect(h.model.currentLanguage.languageCode).toBe('en');
    const german = supportedLanguages.find((l) => l.languageCode === 'de');
    h.sheets.show.mockResolvedValueOnce({ confirmed: false, data: german });
    await h.model.onLanguageClicked();
    expect(h.sheets.show).toHaveBeenCalledWith(BottomSheetType.language, {
      isScrollControlled: true,
    });
    expect(h.changeLocale).toHaveBeenCalledWith('de');
    expect(h.model.currentLanguage).toBe(german);
  });

  it.each([
    ['closed', undefined],
    ['closed with its button', { confirmed: false }],
    ['answered with something else', { confirmed: true, data: 'de' }],
  ])('keeps the language when the sheet is %s', async (_name, answer) => {
    const h = await harness(customer());
    h.sheets.show.mockResolvedValueOnce(answer);
    await h.model.onLanguageClicked();
    expect(h.changeLocale).not.toHaveBeenCalled();
  });

  it('follows the drawer', async () => {
    const h = await harness(customer());
    h.model.onDrawerChanged(true);
    expect(h.model.isDrawerOpen).toBe(true);
    h.model.onDrawerChanged(false);
    expect(h.model.isDrawerOpen).toBe(false);
  });
});

describe('logout', () => {
  it('asks first and signs out when confirmed', async () => {
    const h = await harness(customer());
    await h.model.logout();
    expect(h.dialogs.show).toHaveBeenCalledWith(DialogType.confirm, {
      title: 'Logout',
      description: 'Do you really want to log out?',
      secondaryButtonTitle: 'Cancel',
      mainButtonTitle: 'Confirm',
    });
    expect(h.showLogin).toHaveBeenCalledTimes(1);
    expect(h.users.user).toBeUndefined();
  });

  it.each([
    ['declined', { confirmed: false }],
    ['closed', undefined],
  ])('stays signed in when the question is %s', async (_name, answer) => {
    const h = await harness(customer());
    h.dialogs.show.mockResolvedValueOnce(answer);
    await h.model.logout();
    expect(h.users.user).toBeDefined();
    expect(h.showLogin).not.toHaveBeenCalled();
  });

  it('asks only once for a double tap', async () => {
    const h = await harness(customer());
    await Promise.all([h.model.logout(), h.model.logout()]);
    expect(h.dialogs.show).toHaveBeenCalledTimes(1);
  });
});

describe('refreshCacheData', () => {
  it('confirms, runs the refresh sheet, then reloads the team but not the graphs', async () => {
    const h = await harness(customer({ customerGroup: kestrel, division: leeds }));
    await h.model.refreshCacheData();
    expect(h.sheets.show.mock.calls).toEqual([
      [
        BottomSheetType.confirm,
        {
          title: 'Refresh',
          description: 'Reload the saved lists from the server?',
          secondaryButtonTitle: 'No',
          mainButtonTitle: 'Yes',
        },
      ],
      [BottomSheetType.refresh, { isScrollControlled: true }],
    ]);
    expect(h.api.getTeams).toHaveBeenCalledTimes(1);
    expect(h.api.getGraphs).not.toHaveBeenCalled();
  });

  it.each([
    ['declined', { confirmed: false }],
    ['closed', undefined],
  ])('does nothing when the question is %s', async (_name, answer) => {
    const h = await harness(customer({ customerGroup: kestrel, division: leeds }));
    h.sheets.show.mockResolvedValueOnce(answer);
    await h.model.refreshCacheData();
    expect(h.sheets.show).toHaveBeenCalledTimes(1);
    expect(h.api.getTeams).not.toHaveBeenCalled();
  });

  it('stops after the question while the refresh sheet does not exist', async () => {
    const h = await harness(customer({ customerGroup: kestrel, division: leeds }), {
      refreshRegistered: false,
    });
    await h.model.refreshCacheData();
    expect(h.sheets.show).toHaveBeenCalledTimes(1);
    expect(h.api.getTeams).not.toHaveBeenCalled();
  });

  it('reloads no team without a selection', async () => {
    const h = await harness(distributor());
    await h.model.refreshCacheData();
    expect(h.sheets.show).toHaveBeenCalledTimes(2);
    expect(h.api.getTeams).not.toHaveBeenCalled();
  });
});

describe('init, by the route home came from', () => {
  it('after a login: the greeting closes first, then the data loads, then the device registers', async () => {
    const h = await harness(customer({ customerGroup: kestrel, division: leeds }), {
      fromRoute: Routes.loginView,
    });
    const starting = h.model.init();
    await settle();
    expect(h.navigation.navigateToScreen).toHaveBeenCalledWith(
      expect.any(Function),
      {},
      'slideFromTop',
    );
    expect(h.api.getTeams).not.toHaveBeenCalled();
    h.greeting.resolve(undefined);
    await starting;
    expect(h.api.getGraphs).toHaveBeenCalledTimes(1);
    expect(h.api.updateDeviceInfo).toHaveBeenCalledWith();
    expect(h.notifications.registerPushNotificationHandler).toHaveBeenCalledWith();
    expect(h.notifications.getInitialMessage).not.toHaveBeenCalled();
  });

  it('after the splash: greets and loads at the same time', async () => {
    const h = await harness(customer({ customerGroup: kestrel, division: leeds }), {
      fromRoute: Routes.splashView,
    });
    await h.model.init();
    await settle();
    expect(h.opened).toEqual(['greeting']);
    expect(h.api.getGraphs).toHaveBeenCalledTimes(1);
    expect(h.notifications.registerPushNotificationHandler).toHaveBeenCalledWith();
  });

  it('after the splash: opens a picker only once the greeting has closed', async () => {
    const h = await harness(distributor(), {
      fromRoute: Routes.splashView,
      picks: { [Routes.groupsView]: [kestrel], [Routes.divisionsView]: [leeds] },
    });
    await h.model.init();
    await settle();
    expect(h.opened).toEqual(['greeting']);
    h.greeting.resolve(undefined);
    await settle();
    expect(h.opened).toEqual(['greeting', Routes.groupsView, Routes.divisionsView]);
    expect(h.model.teams).toHaveLength(1);
  });

  it('after the splash, started from a notification: no greeting, the message goes to the push set-up', async () => {
    const message = { data: { type: 'requisition' } };
    const h = await harness(customer({ customerGroup: kestrel, division: leeds }), {
      fromRoute: Routes.splashView,
      initialMessage: message,
    });
    await h.model.init();
    await settle();
    expect(h.navigation.navigateToScreen).not.toHaveBeenCalled();
    expect(h.api.getTeams).toHaveBeenCalledTimes(1);
    expect(h.api.updateDeviceInfo).toHaveBeenCalledTimes(1);
    expect(h.notifications.registerPushNotificationHandler).toHaveBeenCalledWith(message);
  });

  it.each([Routes.loginView, Routes.splashView])(
    'after %s with a launch address: no greeting, its screens open once the selection is settled',
    async (fromRoute) => {
      const h = await harness(distributor(), {
        fromRoute,
        picks: { [Routes.groupsView]: [kestrel], [Routes.divisionsView]: [leeds] },
        launchTrail: ['/order-inquiry-view'],
      });
      await h.model.init();
      await settle();
      expect(h.navigation.navigateToScreen).not.toHaveBeenCalled();
      expect(h.opened).toEqual([Routes.groupsView, Routes.divisionsView, '/order-inquiry-view']);
      // A later reload of the data opens nothing again.
      await h.model.getHomeData();
      expect(h.opened).toHaveLength(3);
    },
  );

  it('with a launch address but no group chosen: stays home with its error, opens nothing', async () => {
    const h = await harness(distributor(), {
      fromRoute: Routes.loginView,
      picks: { [Routes.groupsView]: [undefined] },
      launchTrail: ['/order-inquiry-view'],
    });
    await h.model.init();
    await settle();
    expect(h.opened).toEqual([Routes.groupsView]);
    expect(h.model.error).toBeDefined();
  });

  it('from anywhere else: no greeting and no look at the launch message', async () => {
    const h = await harness(customer({ customerGroup: kestrel, division: leeds }));
    await h.model.init();
    await settle();
    expect(h.opened).toEqual([]);
    expect(h.notifications.getInitialMessage).not.toHaveBeenCalled();
    expect(h.api.getTeams).toHaveBeenCalledTimes(1);
    expect(h.api.updateDeviceInfo).toHaveBeenCalledTimes(1);
  });

  it('does not let a failed device registration or push set-up escape', async () => {
    const h = await harness(customer({ customerGroup: kestrel, division: leeds }));
    h.api.updateDeviceInfo.mockRejectedValueOnce(new Error('No Internet connection'));
    h.notifications.registerPushNotificationHandler.mockRejectedValueOnce(new Error('denied'));
    await expect(h.model.init()).resolves.toBeUndefined();
    await settle();
    expect(h.model.teams).toHaveLength(1);
  });
});
