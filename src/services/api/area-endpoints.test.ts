import { describe, expect, it } from 'vitest';
import { AppUser, CustomerGroupModel, DivisionModel } from '../../models/user';
import { envelope } from '../http/fake-fetch';
import { loadAreaEndpoints } from './api-service';
import { apiTestKit } from './testing';

const user = new AppUser({
  usid: 5,
  cptkn: 'token-at-call',
  customerGroup: new CustomerGroupModel(1201, 'Kestrel Motors'),
  division: new DivisionModel(10, 101, 'Leeds Assembly', '3'),
});
const team = [{ nm: 'Ana Ruiz' }];

// In this order: the areas' code loads once per run of the app.
describe('an area endpoint', () => {
  it('called before its code has loaded, waits for it and sends once', async () => {
    const kit = apiTestKit(() => envelope(team));
    await kit.users.saveLoginCredential(user);
    const teams = await kit.api.getTeams();
    expect(teams.map((t) => t.nm)).toEqual(['Ana Ruiz']);
    expect(kit.fake.calls).toHaveLength(1);
  });

  it('once loaded, builds its request from the user as it is at the call', async () => {
    await loadAreaEndpoints();
    const kit = apiTestKit(() => envelope(team));
    await kit.users.saveLoginCredential(user);
    const pending = kit.api.getTeams();
    await kit.users.clearUser();
    await pending;
    expect(kit.fieldsOf(kit.fake.calls[0])).toMatchObject({ cgid: '1201', dvid: '101' });
    expect(kit.fake.calls[0]?.headers.authorization).toBe('Bearer token-at-call');
  });
});
