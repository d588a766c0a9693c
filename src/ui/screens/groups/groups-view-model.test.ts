import { describe, expect, it, vi } from 'vitest';
import { AppUser, CustomerGroupModel } from '../../../models/user';
import { envelope } from '../../../services/http/fake-fetch';
import { apiTestKit } from '../../../services/api/testing';
import { GroupsViewModel } from './groups-view-model';

async function modelAnswering(answer: () => Response | Error) {
  const kit = apiTestKit(answer);
  await kit.http.init();
  await kit.users.saveLoginCredential(new AppUser({ usid: 9002, cptkn: 't', iextus: false }));
  const navigation = { back: vi.fn() };
  return { kit, navigation, model: new GroupsViewModel({ api: kit.api, navigation }) };
}

describe('GroupsViewModel', () => {
  it('loads the groups once, busy until they are there', async () => {
    const { kit, model } = await modelAnswering(() =>
      envelope([
        { cgid: 1201, cgnm: 'Kestrel Motors' },
        { cgid: 1202, cgnm: 'Halvorsen Packaging' },
      ]),
    );
    expect(model.busy).toBe(true);
    await model.load();
    expect(model.busy).toBe(false);
    expect(model.groups?.map((g) => g.cgnm)).toEqual(['Kestrel Motors', 'Halvorsen Packaging']);
    expect(kit.fake.calls).toHaveLength(1);
  });

  it('has an empty list after an unsuccessful answer, so the picker says there are none', async () => {
    const { kit, model } = await modelAnswering(() => envelope(null, false, 'No groups'));
    await model.load();
    expect(model.groups).toEqual([]);
    expect(model.hasError()).toBe(false);
    expect(kit.toasts).toEqual(['No groups']);
  });

  it('has no list and the error when the request fails', async () => {
    const { model } = await modelAnswering(() => new Response('down', { status: 503 }));
    await model.load();
    expect(model.groups).toBeUndefined();
    expect(model.errorText()).toContain('Error occured while communicating with server');
  });

  it('hands the chosen group back to the opener', async () => {
    const { model, navigation } = await modelAnswering(() => envelope([]));
    const group = new CustomerGroupModel(1203, 'Brightwater Foods');
    model.selectGroup(group);
    expect(navigation.back).toHaveBeenCalledWith(group);
  });
});
