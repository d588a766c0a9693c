import { act } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../../app/locator';
import { NavigationService } from '../../../app/navigation-service';
import { routeTable } from '../../../app/router';
import { Routes } from '../../../app/routes';
import { CustomerGroupModel, DivisionModel } from '../../../models/user';
import { ApiService } from '../../../services/api/api-service';
import { UserService } from '../../../services/user/user-service';
import { initTestTranslations, mount } from '../../../test/mount';
import { NavigatorView } from '../../navigator/navigator-view';

let view: Awaited<ReturnType<typeof mount>>;
let navigation: NavigationService;
let answers: {
  groups: () => Promise<CustomerGroupModel[]>;
  divisions: () => Promise<DivisionModel[]>;
};

beforeAll(initTestTranslations);

beforeEach(async () => {
  locator.reset();
  navigation = new NavigationService(routeTable);
  locator.registerInstance(NavigationService, navigation);
  answers = { groups: async () => [], divisions: async () => [] };
  const api = {
    getCustomerGroups: () => answers.groups(),
    getDivisions: () => answers.divisions(),
  };
  locator.registerInstance(ApiService, api as unknown as ApiService);
  // Nobody signed in: no row is marked as the current choice.
  locator.registerInstance(UserService, { user: undefined } as unknown as UserService);
  view = await mount(<NavigatorView navigation={navigation} />);
});

afterEach(async () => {
  await view.unmount();
  locator.reset();
});

/** Opens the picker's route and waits until its lazily loaded screen has settled. */
async function open(path: string): Promise<{ closed: Promise<unknown> }> {
  let closed!: Promise<unknown>;
  await act(async () => {
    closed = navigation.navigate(path);
  });
  for (let i = 0; i < 300 && !view.find('appBar.title'); i++) {
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
  }
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  // Wrapped: an async function returning the promise itself would wait for the picker to close.
  return { closed };
}

const rows = (prefix: string) =>
  [...view.host.querySelectorAll<HTMLElement>(`[data-testid^="${prefix}."]`)].map(
    (row) => row.textContent,
  );

describe('the group and location pickers', () => {
  it('lists the groups under the title "Group" and hands the tapped one back', async () => {
    const kestrel = new CustomerGroupModel(1201, 'Kestrel Motors');
    answers.groups = async () => [kestrel, new CustomerGroupModel(1202, undefined)];
    const { closed } = await open(Routes.groupsView);
    expect(view.find('appBar.title')?.textContent).toBe('Group');
    expect(rows('groups.item')).toEqual(['Kestrel Motors', '']);
    await view.click('groups.item.0');
    await expect(closed).resolves.toBe(kestrel);
    expect(navigation.history).toEqual([]);
  });

  it('says so when there are no groups, and when they could not be loaded', async () => {
    await open(Routes.groupsView);
    expect(view.find('model.error')?.textContent).toBe('No records found');
    await act(async () => navigation.back());
    answers.groups = async () => Promise.reject(new Error('Connection timed out'));
    await open(Routes.groupsView);
    expect(view.find('model.error')?.textContent).toBe('Connection timed out');
  });

  it('begins the locations with "All Locations" under the title "Location"', async () => {
    const leeds = new DivisionModel(10, 101, 'Leeds Assembly', '3,4,6,8,9');
    answers.divisions = async () => [leeds];
    const { closed } = await open(Routes.divisionsView);
    expect(view.find('appBar.title')?.textContent).toBe('Location');
    expect(rows('divisions.item')).toEqual(['All Locations', 'Leeds Assembly']);
    await view.click('divisions.item.1');
    await expect(closed).resolves.toBe(leeds);
  });

  it('shows the error, not "All Locations" alone, when the locations could not be loaded', async () => {
    answers.divisions = async () => Promise.reject(new Error('No Internet connection'));
    await open(Routes.divisionsView);
    expect(rows('divisions.item')).toEqual([]);
    expect(view.find('model.error')?.textContent).toBe('No Internet connection');
  });
});
