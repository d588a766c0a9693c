import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../app/locator';
import { NavigationService } from '../../../app/navigation-service';
import { HomeViewArguments } from '../../../app/route-arguments';
import { noArguments, optionalArguments } from '../../../app/route-table';
import { Routes } from '../../../app/routes';
import { apiTestKit } from '../../../services/api/testing';
import { envelope } from '../../../services/http/fake-fetch';
import { translate } from '../../../app/i18n';
import { initTestTranslations } from '../../../test/mount';
import { scanner } from '../../../platform/scanner';
import { FakeCameraScanner } from '../../../platform/scanner/fake';
import { userPrompts } from '../../../services/prompts';
import { FakeUserPrompts } from '../../../services/prompts/fake';
import { ServerFailure } from '../../../services/http/server-failure';
import { loadingOverlay } from '../../overlay/loading-overlay';
import { ToastModel, ToastType } from '../../overlay/toast-model';
import { toastQueue } from '../../overlay/toast-queue';
import { LoginViewModel } from './login-view-model';

const screen = () => null;
let navigation: NavigationService;
let prompts: FakeUserPrompts;
let camera: FakeCameraScanner;

/** A stand-in for `ApiService.login` whose answer the test settles. */
function fakeApi(answer: () => Promise<boolean> = async () => true) {
  return { login: vi.fn((_guid: string, _email: string) => answer()) };
}

/** Taps the button, then closes the scanner with the text (nothing: the back button). */
async function loginWithScan(model: LoginViewModel, scanned: string | undefined) {
  const flow = model.login();
  expect(navigation.history).toEqual([Routes.loginView, Routes.barcodeScannerView]);
  navigation.back(scanned);
  await flow;
}

beforeAll(initTestTranslations);

beforeEach(() => {
  navigation = new NavigationService([
    {
      path: Routes.homeView,
      screen,
      args: optionalArguments(HomeViewArguments, () => new HomeViewArguments()),
    },
    { path: Routes.loginView, screen, args: noArguments },
    { path: Routes.barcodeScannerView, screen, args: noArguments },
  ]);
  locator.reset();
  locator.registerInstance(NavigationService, navigation);
  prompts = new FakeUserPrompts();
  userPrompts.install(prompts);
  camera = new FakeCameraScanner();
  scanner.set(camera);
  void navigation.clearStackAndShow(Routes.loginView);
});

afterEach(() => {
  locator.reset();
  loadingOverlay.dismiss();
});

describe('LoginViewModel.login', () => {
  it.each([
    ['e-mail|identifier', 'dana@kestrel.example|7c1e-4b2a', 'dana@kestrel.example', '7c1e-4b2a'],
    [
      'blanks around both parts',
      '  dana@kestrel.example \t|  7c1e-4b2a \n',
      'dana@kestrel.example',
      '7c1e-4b2a',
    ],
  ])(
    'signs in with the two parts of a code with %s, then shows home',
    async (_, text, email, guid) => {
      const api = fakeApi();
      await loginWithScan(new LoginViewModel(api), text);
      expect(api.login).toHaveBeenCalledExactlyOnceWith(guid, email);
      expect(navigation.history).toEqual([Routes.homeView]);
      expect(navigation.top?.args).toEqual(new HomeViewArguments(Routes.loginView));
    },
  );

  it.each([
    ['a text without "|"', 'dana@kestrel.example', true],
    ['three parts', 'dana@kestrel.example|7c1e-4b2a|extra', true],
    ['an empty text', '', false],
    ['no text (the scanner was closed)', undefined, false],
  ])('does not sign in for %s; says it is no sign-in code: %j', async (_, text, told) => {
    const api = fakeApi();
    const toasts = vi.spyOn(toastQueue, 'add');
    const model = new LoginViewModel(api);
    await loginWithScan(model, text);
    expect(api.login).not.toHaveBeenCalled();
    expect(navigation.history).toEqual([Routes.loginView]);
    expect(model.busy).toBe(false);
    expect(toasts.mock.calls.map(([t]) => ToastModel.fromString(t))).toEqual(
      told ? [new ToastModel(translate('notALoginCode'), ToastType.error)] : [],
    );
  });

  it.each([
    ['a code', 'a@b.example|id'],
    ['nothing (back)', undefined],
  ])(
    'asks for the camera in the tap, ahead of the scanner, and lets it go when the scanner closes with %s',
    async (_, scanned) => {
      const flow = new LoginViewModel(fakeApi()).login();
      expect(camera.requests).toEqual([{ released: false, release: expect.any(Function) }]);
      navigation.back(scanned);
      await flow;
      expect(camera.requests[0]?.released).toBe(true);
    },
  );

  it('stays on the login screen when the server does not sign the user in', async () => {
    const model = new LoginViewModel(fakeApi(async () => false));
    await loginWithScan(model, 'a@b.example|id');
    expect(navigation.history).toEqual([Routes.loginView]);
    expect(model.busy).toBe(false);
  });

  it('records a transport failure, closes the loading overlay and stays, ready for another try', async () => {
    const model = new LoginViewModel(
      fakeApi(async () => {
        throw new Error('Error occured while communicating with server');
      }),
    );
    loadingOverlay.show();
    await loginWithScan(model, 'a@b.example|id');
    expect(model.errorText()).toBe('Error occured while communicating with server');
    expect(loadingOverlay.visible).toBe(false);
    expect(navigation.history).toEqual([Routes.loginView]);
    expect(model.busy).toBe(false);
    // The button works again.
    void model.login();
    expect(navigation.history).toEqual([Routes.loginView, Routes.barcodeScannerView]);
  });

  it.each<[string, unknown]>([
    [
      'an HTML answer',
      new ServerFailure('badData', 'Something went wrong\nInvalid data format \nx'),
    ],
    ['no network', new ServerFailure('offline', 'No Internet connection')],
  ])('tells of a failed sign-in (%s) in one message', async (_, failure) => {
    const model = new LoginViewModel(
      fakeApi(async () => {
        throw failure;
      }),
    );
    await loginWithScan(model, 'a@b.example|id');
    expect(prompts.notices.map((n) => n.notice)).toEqual([failure]);
    expect(navigation.history).toEqual([Routes.loginView]);
  });

  it.each([
    ['sessionEnded', 'signOutReasonSessionEnded'],
    ['signedOutByServer', 'signOutReasonServer'],
    [undefined, undefined],
  ] as const)('says why the user is here after a sign-out (%s)', (reason, key) => {
    const model = new LoginViewModel(fakeApi(), () => ({ signOutReason: reason }));
    expect(model.signOutReasonKey).toBe(key);
  });

  it('is busy while the request runs and ignores a second tap meanwhile', async () => {
    let answer!: (signedIn: boolean) => void;
    const api = fakeApi(() => new Promise((resolve) => (answer = resolve)));
    const model = new LoginViewModel(api);
    const flow = model.login();
    void model.login();
    expect(navigation.history).toEqual([Routes.loginView, Routes.barcodeScannerView]);
    navigation.back('a@b.example|id');
    await vi.waitFor(() => expect(model.busy).toBe(true));
    void model.login();
    answer(true);
    await flow;
    expect(api.login).toHaveBeenCalledTimes(1);
    expect(model.busy).toBe(false);
    expect(navigation.history).toEqual([Routes.homeView]);
  });

  it('sends the trimmed parts as "usem" and "guid" and stores the signed-in user', async () => {
    const kit = apiTestKit(() =>
      envelope([
        {
          usid: 4711,
          usnm: 'Dana Whitfield',
          usem: 'dana@kestrel.example',
          cptkn: 'tk',
          iextus: true,
        },
      ]),
    );
    await loginWithScan(new LoginViewModel(kit.api), ' dana@kestrel.example | 7c1e-4b2a ');
    expect(kit.fake.calls).toHaveLength(1);
    expect(kit.fake.calls[0]!.url).toMatch(/\/login\/validateAndLoginUser$/);
    expect(kit.fieldsOf(kit.fake.calls[0])).toEqual({
      usem: 'dana@kestrel.example',
      guid: '7c1e-4b2a',
    });
    expect(kit.users.user?.usid).toBe(4711);
    expect(navigation.history).toEqual([Routes.homeView]);
  });
});
