import i18next from 'i18next';
import { act } from 'react';
import { initReactI18next } from 'react-i18next';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../../app/locator';
import { NavigationService } from '../../../app/navigation-service';
import { routeTable } from '../../../app/router';
import { Routes } from '../../../app/routes';
import en from '../../../assets/translations/en.json';
import { CustomerGroupModel, DivisionModel } from '../../../models/user';
import { ApiService } from '../../../services/api/api-service';
import { NavigatorView } from '../../navigator/navigator-view';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;
let navigation: NavigationService;
let answers: {
  groups: () => Promise<CustomerGroupModel[]>;
  divisions: () => Promise<DivisionModel[]>;
};

beforeAll(async () => {
  await i18next.use(initReactI18next).init({ lng: 'en', resources: { en: { translation: en } } });
});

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
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  await act(async () => root.render(<NavigatorView navigation={navigation} />));
});

afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
  locator.reset();
});

/** Opens the picker's route and waits until its lazily loaded screen has settled. */
async function open(path: string): Promise<{ closed: Promise<unknown> }> {
  let closed!: Promise<unknown>;
  await act(async () => {
    closed = navigation.navigate(path);
  });
  for (let i = 0; i < 300 && !host.querySelector('[data-testid="appBar.title"]'); i++) {
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
  }
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  // Wrapped: an async function returning the promise itself would wait for the picker to close.
  return { closed };
}

const byTestId = (id: string) => host.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/** A tap as a screen reader or keyboard gives it: a click without pointer details. */
const tap = (id: string) =>
  act(async () => {
    byTestId(id)?.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 }));
  });
const rows = (prefix: string) =>
  [...host.querySelectorAll<HTMLElement>(`[data-testid^="${prefix}."]`)].map(
    (row) => row.textContent,
  );

describe('the group and location pickers', () => {
  it('lists the groups under the title "Group" and hands the tapped one back', async () => {
    const kestrel = new CustomerGroupModel(1201, 'Kestrel Motors');
    answers.groups = async () => [kestrel, new CustomerGroupModel(1202, undefined)];
    const { closed } = await open(Routes.groupsView);
    expect(byTestId('appBar.title')?.textContent).toBe('Group');
    expect(rows('groups.item')).toEqual(['Kestrel Motors', '']);
    await tap('groups.item.0');
    await expect(closed).resolves.toBe(kestrel);
    expect(navigation.history).toEqual([]);
  });

  it('says so when there are no groups, and when they could not be loaded', async () => {
    await open(Routes.groupsView);
    expect(byTestId('model.error')?.textContent).toBe('No records found');
    await act(async () => navigation.back());
    answers.groups = async () => Promise.reject(new Error('Connection timed out'));
    await open(Routes.groupsView);
    expect(byTestId('model.error')?.textContent).toBe('Connection timed out');
  });

  it('begins the locations with "All Locations" under the title "Location"', async () => {
    const leeds = new DivisionModel(10, 101, 'Leeds Assembly', '3,4,6,8,9');
    answers.divisions = async () => [leeds];
    const { closed } = await open(Routes.divisionsView);
    expect(byTestId('appBar.title')?.textContent).toBe('Location');
    expect(rows('divisions.item')).toEqual(['All Locations', 'Leeds Assembly']);
    await tap('divisions.item.1');
    await expect(closed).resolves.toBe(leeds);
  });

  it('shows the error, not "All Locations" alone, when the locations could not be loaded', async () => {
    answers.divisions = async () => Promise.reject(new Error('No Internet connection'));
    await open(Routes.divisionsView);
    expect(rows('divisions.item')).toEqual([]);
    expect(byTestId('model.error')?.textContent).toBe('No Internet connection');
  });
});
