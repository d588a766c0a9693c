import { act, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backDispatcher } from '../../../../app/back-dispatcher';
import { locator } from '../../../../app/locator';
import { NavigationService } from '../../../../app/navigation-service';
import {
  OrderInquiryFilterViewArguments,
  ProductInquiryFilterViewArguments,
} from '../../../../app/route-arguments';
import { noArguments, optionalArguments, type RouteDefinition } from '../../../../app/route-table';
import { Routes, type RoutePath } from '../../../../app/routes';
import { HomeDrawer } from './home-drawer';
import { inEnglish } from '../../../../test/english';

inEnglish();

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const Blank = () => null;
const route = (path: RoutePath, args = noArguments): RouteDefinition => ({
  path,
  screen: Blank,
  args,
});

// The work areas' first screens, as the app's route table will hold them.
const routes = [
  route(
    Routes.productInquiryFilterView,
    optionalArguments(
      ProductInquiryFilterViewArguments,
      () => new ProductInquiryFilterViewArguments(),
    ),
  ),
  route(
    Routes.orderInquiryFilterView,
    optionalArguments(OrderInquiryFilterViewArguments, () => new OrderInquiryFilterViewArguments()),
  ),
  route(Routes.costSavingsView),
  route(Routes.requisitionView),
  route(Routes.docsReportsView),
];

let root: Root;
let frame: HTMLElement;
let navigation: NavigationService;
const logout = vi.fn();
const language = vi.fn();

function Harness({ menu }: { menu: readonly number[] }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <button data-testid="reopen" onClick={() => setOpen(true)} />
      <HomeDrawer
        isOpen={open}
        onClose={() => setOpen(false)}
        userName="Marco Lindqvist"
        groupName="Kestrel Motors"
        languageLabel="English"
        isMenuItemVisible={(id) => menu.includes(id)}
        onEntryPressed={(entry) => {
          entry.open();
          setOpen(false);
        }}
        onLogoutPressed={logout}
        onLanguagePressed={language}
      />
    </>
  );
}

const drawer = () => document.querySelector('[data-testid="home.drawer"]');
const tiles = () =>
  [...document.querySelectorAll('[data-testid^="home.drawer.item."]')].map((el) =>
    Number(el.getAttribute('data-testid')?.split('.').pop()),
  );
const press = async (testId: string) => {
  const el = document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  if (!el) throw new Error(`${testId} is not there`);
  await act(async () => el.click());
};
// Lets the exit animation's wait pass.
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

async function render(menu: readonly number[]) {
  await act(async () => root.render(<Harness menu={menu} />));
}

beforeEach(() => {
  locator.reset();
  navigation = new NavigationService(routes);
  locator.registerInstance(NavigationService, navigation);
  frame = document.createElement('div');
  frame.className = 'app-frame';
  document.body.appendChild(frame);
  root = createRoot(frame);
});

afterEach(async () => {
  await act(async () => root.unmount());
  frame.remove();
  locator.reset();
});

describe('HomeDrawer', () => {
  it.each([
    ['every area', [3, 4, 6, 8, 9], [6, 9, 4, 8, 3]],
    ['a menu listing 4, 6 and 9', [9, 4, 6], [6, 9, 4]],
    ['All Locations', [3], [3]],
    ['no known id', [1, 2, 7], []],
  ])('offers the tiles of %s in the drawer’s order', async (_, menu, shown) => {
    await render(menu);
    expect(tiles()).toEqual(shown);
    // Header and language box are there even without tiles.
    expect(document.querySelector('[data-testid="home.drawer.name"]')?.textContent).toBe(
      'Hi, Marco Lindqvist',
    );
    expect(document.querySelector('[data-testid="home.drawer.language"]')?.textContent).toContain(
      'English',
    );
  });

  it.each([
    [6, Routes.productInquiryFilterView, new ProductInquiryFilterViewArguments(false)],
    [9, Routes.orderInquiryFilterView, new OrderInquiryFilterViewArguments(false)],
    [4, Routes.costSavingsView, undefined],
    [8, Routes.requisitionView, undefined],
    [3, Routes.docsReportsView, undefined],
  ])('tile %d opens %s and closes the drawer', async (menuId, path, args) => {
    await render([3, 4, 6, 8, 9]);
    await press(`home.drawer.item.${menuId}`);
    expect(navigation.history).toEqual([path]);
    const opened = navigation.top?.args;
    expect(args === undefined ? opened === undefined : args.equals(opened)).toBe(true);
    await settle();
    expect(drawer()).toBeNull();
  });

  it('does nothing but close for an area whose screens are not there yet', async () => {
    locator.reset();
    navigation = new NavigationService([]);
    locator.registerInstance(NavigationService, navigation);
    await render([4]);
    await press('home.drawer.item.4');
    expect(navigation.history).toEqual([]);
    await settle();
    expect(drawer()).toBeNull();
  });

  it('is closed first by the back gesture, and registers again when reopened', async () => {
    await render([3]);
    expect(backDispatcher.hasOverlay).toBe(true);
    await act(async () => void backDispatcher.handleBack());
    await settle();
    expect(drawer()).toBeNull();
    expect(backDispatcher.hasOverlay).toBe(false);
    await press('reopen');
    expect(drawer()).not.toBeNull();
    expect(backDispatcher.hasOverlay).toBe(true);
  });

  it('forwards the logout and language buttons', async () => {
    await render([3]);
    await press('home.drawer.logout');
    await press('home.drawer.language');
    expect(logout).toHaveBeenCalledTimes(1);
    expect(language).toHaveBeenCalledTimes(1);
  });
});
