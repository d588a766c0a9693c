import i18next from 'i18next';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  OrderInquiryDetails,
  OrderInquiryModel,
  TrackInfoModel,
} from '../../../models/order-inquiry';
import { ServerFailure } from '../../../services/http/server-failure';
import { UserAction } from '../../../services/http/user-action';
import { userPrompts } from '../../../services/prompts';
import { FakeUserPrompts } from '../../../services/prompts/fake';
import { deferred } from '../../../test/deferred';
import { OrderInquiryDetailsViewModel } from './order-inquiry-details-view-model';

// Texts read as their keys.
beforeAll(() => i18next.init({ lng: 'cimode' }));

let prompts: FakeUserPrompts;
beforeEach(() => {
  prompts = new FakeUserPrompts();
  userPrompts.install(prompts);
});

const item = OrderInquiryModel.fromJson({ ordno: '40111007', ordsuf: 0, lno: 2 });
const details = (chk = 0) => OrderInquiryDetails.fromJson({ ordno: 40111007, chk });
const shipments = [new TrackInfoModel('7712', 'FedEx', 'https://track.example/7712')];

type Toggle = () => Promise<boolean>;

function model(
  answers: {
    details?: () => Promise<OrderInquiryDetails | undefined>;
    tracking?: () => Promise<TrackInfoModel[]>;
    toggle?: Toggle;
  } = {},
) {
  const api = {
    getOrderInquiryDetails: vi.fn(answers.details ?? (async () => details())),
    getTrackingInfo: vi.fn(answers.tracking ?? (async () => shipments)),
    toggleNotifyMe: vi.fn(answers.toggle ?? (async () => true)),
  };
  const openWebView = vi.fn(async () => undefined);
  const vm = new OrderInquiryDetailsViewModel(item, { api, openWebView });
  return { vm, api, openWebView };
}

/** A toggle answer the test releases. */
function pendingToggle() {
  const answers: ((value: boolean | Error) => void)[] = [];
  const toggle: Toggle = () =>
    new Promise<boolean>((resolve, reject) =>
      answers.push((v) => (v instanceof Error ? reject(v) : resolve(v))),
    );
  const settle = async (value: boolean | Error) => {
    answers.shift()?.(value);
    await new Promise((r) => setTimeout(r, 0));
  };
  return { toggle, settle };
}

describe('OrderInquiryDetailsViewModel loading', () => {
  it('shows the details as soon as they are in; the tracking has its own busy state', async () => {
    const tracking = deferred<TrackInfoModel[]>();
    const { vm, api } = model({ tracking: () => tracking.promise });
    const loading = vm.init();
    expect(vm.busy).toBe(true);
    await vi.waitFor(() => expect(api.getTrackingInfo).toHaveBeenCalled());
    // The tracking request hangs: the details are shown, the tracking section is busy.
    expect([vm.busy, vm.trackingBusy, vm.details?.ordno]).toEqual([false, true, 40111007]);
    // The box can be used meanwhile, and the tracking's answer leaves it as it is.
    vm.setNotifyMe(true);
    tracking.resolve(shipments);
    await loading;
    expect([vm.trackingBusy, vm.tracking, vm.notifyMe]).toEqual([false, shipments, true]);
    expect(api.getOrderInquiryDetails.mock.invocationCallOrder[0]).toBeLessThan(
      api.getTrackingInfo.mock.invocationCallOrder[0] ?? 0,
    );
  });

  it.each([
    ['the details fail: nothing is shown but the error view', 'details', undefined, 0],
    ['the tracking fails: the details stay, without tracking', 'tracking', 40111007, 1],
  ])('%s', async (_, failing, ordno, calls) => {
    const boom = async () => {
      throw new Error('Server error');
    };
    const { vm, api } = model(failing === 'details' ? { details: boom } : { tracking: boom });
    await vm.init();
    expect(vm.details?.ordno).toBe(ordno);
    expect(vm.tracking).toEqual([]);
    expect(vm.errorText()).toBeUndefined();
    expect(api.getTrackingInfo).toHaveBeenCalledTimes(calls);
  });

  it("a tracking answer that is not JSON is the section's error, and retry brings the shipments", async () => {
    const html = new ServerFailure('badData', 'Something went wrong\nInvalid data format \nx');
    let answer: () => Promise<TrackInfoModel[]> = async () => {
      throw html;
    };
    const { vm, api } = model({ tracking: () => answer() });
    await vm.init();
    expect([vm.details?.ordno, vm.trackingError, vm.errorText()]).toEqual([
      40111007,
      html,
      undefined,
    ]);
    answer = async () => shipments;
    await vm.loadTracking();
    expect([vm.tracking, vm.trackingError]).toEqual([shipments, undefined]);
    expect(api.getTrackingInfo).toHaveBeenCalledTimes(2);
  });

  it('takes the notify-me box from the details', async () => {
    const { vm } = model({ details: async () => details(1) });
    await vm.init();
    expect(vm.notifyMe).toBe(true);
  });
});

describe('OrderInquiryDetailsViewModel.setNotifyMe', () => {
  it('shows the choice at once and keeps it when the server flips', async () => {
    const { toggle, settle } = pendingToggle();
    const { vm, api } = model({ toggle });
    await vm.init();
    vm.setNotifyMe(true);
    expect(vm.notifyMe).toBe(true);
    expect(vm.details?.chk).toBe(true);
    expect(api.toggleNotifyMe).toHaveBeenCalledWith(expect.any(UserAction), item);
    await settle(true);
    expect(vm.notifyMe).toBe(true);
  });

  it.each([
    ['refused by the server', false],
    ['failed on the way', new Error('No Internet connection')],
  ])('returns to the previous state when the toggle is %s', async (_, answer) => {
    const { toggle, settle } = pendingToggle();
    const { vm } = model({ toggle });
    await vm.init();
    vm.setNotifyMe(true);
    await settle(answer);
    expect(vm.notifyMe).toBe(false);
    expect(vm.details?.chk).toBe(false);
  });

  it('tells of a toggle whose answer cannot be read (an HTML page) in one message', async () => {
    const html = new ServerFailure('badData', 'Something went wrong\nInvalid data format \nx');
    const { toggle, settle } = pendingToggle();
    const { vm } = model({ toggle });
    await vm.init();
    vm.setNotifyMe(true);
    await settle(html);
    expect(prompts.notices.map((n) => n.notice)).toEqual([html]);
  });

  it.each<[string, boolean | Error, boolean]>([
    ['the server flips', true, true],
    ['the server refuses', false, false],
    ['the request fails', new Error('offline'), false],
  ])('a second tap while the toggle is on its way does nothing: %s', async (_, answer, end) => {
    const { toggle, settle } = pendingToggle();
    const { vm, api } = model({ toggle });
    await vm.init();
    vm.setNotifyMe(true);
    vm.setNotifyMe(false);
    expect(vm.toggling).toBe(true);
    expect(vm.notifyMe).toBe(true);
    expect(api.toggleNotifyMe).toHaveBeenCalledTimes(1);
    await settle(answer);
    expect(vm.toggling).toBe(false);
    expect(vm.notifyMe).toBe(end);
    // Once answered, the next tap is a toggle of its own.
    vm.setNotifyMe(!end);
    expect(api.toggleNotifyMe).toHaveBeenCalledTimes(2);
  });

  it.each<[string, (() => Promise<OrderInquiryDetails | undefined>)[], boolean, string[]]>([
    [
      'the server has it on: on, and says so',
      [async () => details(0), async () => details(1)],
      true,
      ['checkingNotifyMe', 'notifyMeIsOn'],
    ],
    [
      'the server has it off: off, nothing recorded',
      [async () => details(0), async () => details(0)],
      false,
      ['checkingNotifyMe', 'actionNotRecorded'],
    ],
    [
      'the line cannot be read: as last known, unconfirmed',
      [async () => details(0), async () => undefined],
      false,
      ['checkingNotifyMe', 'actionUnconfirmed'],
    ],
  ])('without an answer it reads the flag back: %s', async (_, reads, end, notices) => {
    const { vm, api } = model({
      details: () => reads.shift()!(),
      toggle: async () => {
        throw new ServerFailure('offline', 'No Internet connection');
      },
    });
    await vm.init();
    vm.setNotifyMe(true);
    await vi.waitFor(() => expect(vm.toggling).toBe(false));
    expect(vm.notifyMe).toBe(end);
    expect(prompts.messages).toEqual(notices);
    expect(api.toggleNotifyMe).toHaveBeenCalledTimes(1);
  });

  it('does nothing without details', async () => {
    const { vm, api } = model({ details: async () => undefined });
    await vm.init();
    vm.setNotifyMe(true);
    expect(api.toggleNotifyMe).not.toHaveBeenCalled();
  });
});

describe('OrderInquiryDetailsViewModel.openTracking', () => {
  it.each([
    ['an https page', 'https://track.example/1', true],
    ['an http page', 'http://127.0.0.1:8100/demo/track/1', true],
    ['no address', '', false],
    ['a script address', 'javascript:alert(1)', false],
    ['an app address', 'intent://scan#Intent;end', false],
    ['a file', 'file:///etc/hosts', false],
  ])('%s opens the web view: %s', (_, url, opened) => {
    const { vm, openWebView } = model();
    vm.openTracking(new TrackInfoModel('1', 'UPS', url));
    expect(openWebView).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  it.each([
    ['the carrier', 'UPS', 'UPS'],
    ['a carrier name with spaces round it', '  DHL Express ', 'DHL Express'],
    ['no carrier: the screen says what it is', '', 'trackingDetails'],
    ['a blank carrier', '   ', 'trackingDetails'],
    ['a carrier left out', undefined, 'trackingDetails'],
  ])('names the page after %s', (_, carrier, title) => {
    const { vm, openWebView } = model();
    vm.openTracking(new TrackInfoModel('1', carrier, 'https://track.example/1'));
    expect(openWebView).toHaveBeenCalledWith('https://track.example/1', title);
  });
});
