import { describe, expect, it, vi } from 'vitest';
import { AppUser, CustomerGroupModel, DivisionModel } from '../../../models/user';
import { envelope } from '../../../services/http/fake-fetch';
import { apiTestKit } from '../../../services/api/testing';
import { DivisionsViewModel } from './divisions-view-model';

const user = new AppUser({
  usid: 9002,
  cptkn: 'd-token',
  iextus: false,
  customerGroup: new CustomerGroupModel(1201, 'Kestrel Motors'),
});

async function modelAnswering(answer: () => Response | Error) {
  const kit = apiTestKit(answer);
  await kit.http.init();
  await kit.users.saveLoginCredential(user);
  const navigation = { back: vi.fn() };
  const model = new DivisionsViewModel({ api: kit.api, navigation });
  return { kit, model, navigation };
}

describe('DivisionsViewModel', () => {
  it('offers "All Locations" first, then the divisions in the order received', async () => {
    const { model } = await modelAnswering(() =>
      envelope([
        { cono: 10, dvid: 102, dvnm: 'Sheffield Press Shop', menu: '3,9' },
        { cono: 10, dvid: 101, dvnm: 'Leeds Assembly', menu: '3,4,6,8,9' },
      ]),
    );
    expect(model.busy).toBe(true);
    await model.getDivisions();
    expect(model.busy).toBe(false);
    expect(model.offeredDivisions?.map((d) => d.dvnm)).toEqual([
      'All Locations',
      'Sheffield Press Shop',
      'Leeds Assembly',
    ]);
  });

  it('offers only "All Locations" after an unsuccessful answer, whose message is toasted', async () => {
    const { kit, model } = await modelAnswering(() =>
      envelope(null, false, 'No divisions for this group'),
    );
    await model.getDivisions();
    expect(kit.toasts).toEqual(['No divisions for this group']);
    expect(model.offeredDivisions).toEqual([DivisionModel.all()]);
  });

  it('shows the error instead of a list when the load fails', async () => {
    const { model } = await modelAnswering(() => envelope([7]));
    await model.getDivisions();
    expect(model.offeredDivisions).toBeUndefined();
    expect(model.errorText()).toMatch(/^Invalid data format\n/);
    expect(model.divisions).toEqual([DivisionModel.all()]);
  });

  it('hands the chosen division back to the opener', async () => {
    const { model, navigation } = await modelAnswering(() => envelope([]));
    const leeds = new DivisionModel(10, 101, 'Leeds Assembly', '3');
    model.setLocation(leeds);
    expect(navigation.back).toHaveBeenCalledWith(leeds);
  });

  it.each([
    [
      'the stored division',
      new DivisionModel(10, 101, 'Leeds Assembly', '3,9'),
      [false, true, false],
    ],
    ['"All Locations"', DivisionModel.all(), [true, false, false]],
    ['nothing chosen yet', undefined, [false, false, false]],
  ])('marks the current choice: %s', async (_, current, marks) => {
    const kit = apiTestKit(() =>
      envelope([
        { cono: 10, dvid: 101, dvnm: 'Leeds Assembly', menu: '3,4,6,8,9' },
        { cono: 10, dvid: 102, dvnm: 'Sheffield Press Shop', menu: '3,9' },
      ]),
    );
    await kit.http.init();
    await kit.users.saveLoginCredential(user);
    const model = new DivisionsViewModel({
      api: kit.api,
      navigation: { back: vi.fn() },
      current: () => current,
    });
    await model.getDivisions();
    expect(model.offeredDivisions?.map((d) => model.isCurrent(d))).toEqual(marks);
  });
});
