import { act } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../app/locator';
import { NavigationService, type StackEntry } from '../../../app/navigation-service';
import { RequisitionDetails, RequisitionModel } from '../../../models/requisition';
import { ApiService } from '../../../services/api/api-service';
import { ServerFailure } from '../../../services/http/server-failure';
import { deferred } from '../../../test/deferred';
import { initTestTranslations, mount } from '../../../test/mount';
import { PageContext } from '../../navigator/page-context';
import { RequisitionDetailsView } from './requisition-details-view';
import { RequisitionDetailsViewModel } from './requisition-details-view-model';
import { RequisitionDetailsViewArguments } from '../../../app/route-arguments';

const item = RequisitionModel.fromJson({ reqno: 100485, reqsuf: 1 });
const found = RequisitionDetails.fromJson({
  Table: [{ req: '100485-1', stsnm: 'Open' }],
  Table1: [{ orvpart: 'A-1', reqqty: 2 }],
});
type Answer = () => Promise<RequisitionDetails | undefined>;

beforeAll(initTestTranslations);
beforeEach(() => locator.registerInstance(NavigationService, new NavigationService([])));
let view: Awaited<ReturnType<typeof mount>> | undefined;
afterEach(async () => {
  await view?.unmount();
  view = undefined;
  locator.reset();
});

/** The screen on its page, asking the server through `answers` in turn. */
async function screen(...answers: Answer[]) {
  const getRequisitionDetails = vi.fn(() => (answers.shift() ?? (async () => found))());
  locator.registerInstance(ApiService, { getRequisitionDetails } as unknown as ApiService);
  const entry = { id: 1, name: '/requisition-details-view' } as StackEntry;
  view = await mount(
    <PageContext.Provider value={entry}>
      <RequisitionDetailsView args={new RequisitionDetailsViewArguments(item)} />
    </PageContext.Provider>,
  );
  return { view, getRequisitionDetails };
}

const fails = (error: unknown) => () => Promise.reject(error);

describe('RequisitionDetailsView when the details cannot be had', () => {
  it.each<[string, Answer, string]>([
    [
      'offline',
      fails(new ServerFailure('offline', 'No Internet connection')),
      'No internet connection. Check your connection and try again.',
    ],
    [
      'a server status',
      fails(new ServerFailure('status', 'HTTP 500', { status: 500 })),
      'The server could not complete the request. Please try again later.',
    ],
    ['an unsuccessful answer (no record)', async () => undefined, 'Something went wrong'],
  ])('%s: says so in words, with retry that loads them', async (_, answer, sentence) => {
    const { view, getRequisitionDetails } = await screen(answer);
    expect(view.find('model.error.sentence')?.textContent).toBe(sentence);
    expect(view.find('requisitionDetails')).toBeNull();

    await view.click('model.error.retry');
    expect(getRequisitionDetails).toHaveBeenCalledTimes(2);
    expect(getRequisitionDetails).toHaveBeenLastCalledWith(item);
    expect(view.find('model.error')).toBeNull();
    expect(view.find('requisitionDetails.req')?.textContent).toBe('100485-1');
  });

  it('a retry that fails again shows the error again, not a stale record or a spinner', async () => {
    const offline = fails(new ServerFailure('offline', 'No Internet connection'));
    const { view } = await screen(offline, offline);
    await view.click('model.error.retry');
    expect(view.find('model.busy')).toBeNull();
    expect(view.find('model.error.retry')).not.toBeNull();
  });
});

describe('RequisitionDetailsViewModel', () => {
  it('shows busy while loading and clears the last error when loading again', async () => {
    const pending = deferred<RequisitionDetails | undefined>();
    const answers = [fails(new Error('Server error')), () => pending.promise];
    const vm = new RequisitionDetailsViewModel(item, {
      getRequisitionDetails: () => answers.shift()!(),
    });
    await vm.getRequisitionDetails();
    expect([vm.busy, vm.details, vm.errorText()]).toEqual([false, undefined, 'Server error']);
    const again = vm.getRequisitionDetails();
    expect([vm.busy, vm.errorText()]).toEqual([true, undefined]);
    pending.resolve(found);
    await again;
    expect([vm.busy, vm.details, vm.errorText()]).toEqual([false, found, undefined]);
  });

  it('keeps nothing that arrives after the screen left', async () => {
    const pending = deferred<RequisitionDetails | undefined>();
    const vm = new RequisitionDetailsViewModel(item, {
      getRequisitionDetails: () => pending.promise,
    });
    const loading = vm.getRequisitionDetails();
    vm.dispose();
    await act(async () => pending.resolve(found));
    await loading;
    expect(vm.details).toBeUndefined();
  });
});
