import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '../../app/locator';
import { NavigationService } from '../../app/navigation-service';
import { noArguments, requiredArguments, type RouteDefinition } from '../../app/route-table';
import { Routes } from '../../app/routes';
import { RequisitionModel } from '../../models/requisition';
import { AppUser } from '../../models/user';
import { FakeLauncher } from '../../platform/launcher/fake';
import { FakeLocalNotifications } from '../../platform/local-notifications/fake';
import { FakePushMessaging } from '../../platform/push/fake';
import { NotificationService } from '../notification/notification-service';
import { PushTargetRegistry } from '../notification/push-targets';
import { backToRequisitionView, navigateToRequisitionDetailsView } from '../../app/navigation';
import { RequisitionDetailsViewArguments } from '../../app/route-arguments';

const screen = () => null;
const route = (path: RouteDefinition['path']): RouteDefinition => ({
  path,
  screen,
  args:
    path === Routes.requisitionDetailsView
      ? requiredArguments(RequisitionDetailsViewArguments)
      : noArguments,
});

function stack(...paths: RouteDefinition['path'][]) {
  const navigation = new NavigationService(paths.map(route));
  locator.registerInstance(NavigationService, navigation);
  for (const path of paths) void navigation.navigate(path);
  return navigation;
}

afterEach(() => locator.reset());

describe('backToRequisitionView', () => {
  it('closes every screen of the flow above the tabs', () => {
    const navigation = stack(
      Routes.homeView,
      Routes.requisitionView,
      Routes.requisitionPartsView,
      Routes.requisitionRequestLinesView,
    );
    backToRequisitionView();
    expect(navigation.history).toEqual([Routes.homeView, Routes.requisitionView]);
  });

  it('without the tabs beneath goes back one screen only', () => {
    const navigation = stack(Routes.homeView, Routes.requisitionRequestLinesView);
    backToRequisitionView();
    expect(navigation.history).toEqual([Routes.homeView]);
  });
});

describe('a tapped "requisition" message', () => {
  const item = {
    req: 'REQ-201400',
    deptnm: 'Quality Lab',
    lncnt: 4,
    sts: 1,
    reqno: 201400,
    reqsuf: 0,
  };
  const message = {
    notification: { title: 'Requisition update', body: 'REQ-201400' },
    // FCM delivers data values as texts.
    data: { type: 'requisition', requisition_item: JSON.stringify(item) },
  };

  function app() {
    const navigation = new NavigationService([route(Routes.requisitionDetailsView)]);
    locator.registerInstance(NavigationService, navigation);
    const push = new FakePushMessaging();
    push.permission = 'granted';
    const targets = new PushTargetRegistry();
    targets.register({
      type: 'requisition',
      itemKey: 'requisition_item',
      read: (json) => RequisitionModel.fromJson(json),
      open: (requisition) => navigateToRequisitionDetailsView(requisition),
    });
    const user = AppUser.fromJson({ usid: 4711, cptkn: 'access' });
    const notifications = new NotificationService({
      messaging: () => push,
      local: () => new FakeLocalNotifications(),
      launcher: () => new FakeLauncher(),
      prompts: () => ({ confirm: async () => false }),
      users: () => ({ user, loadCredential: async () => user }),
      api: () => ({ updateDeviceInfo: async () => true }),
      targets,
      translate: (key) => key,
    });
    const opened = () => {
      const top = navigation.top;
      const args = top?.args as RequisitionDetailsViewArguments | undefined;
      return [top?.name, args?.item.toJson()];
    };
    return { push, notifications, opened };
  }

  it('opens the details of its requisition from the background', async () => {
    const { push, notifications, opened } = app();
    await notifications.registerPushNotificationHandler();
    push.open(message);
    expect(opened()).toEqual([Routes.requisitionDetailsView, { ...item, accnm: null }]);
  });

  it('opens them on a cold start, from the message that launched the app', async () => {
    const { notifications, opened } = app();
    await notifications.registerPushNotificationHandler(message);
    expect(opened()).toEqual([Routes.requisitionDetailsView, { ...item, accnm: null }]);
  });
});
