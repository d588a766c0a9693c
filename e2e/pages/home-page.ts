import { expect, type Page } from '@playwright/test';
import { AppPage } from './app-page.ts';
import { settle } from './stack.ts';

/** The drawer's menu ids, in the order of its tiles. */
export const drawerMenuIds = [6, 9, 4, 8, 3] as const;

/** The home screen: app bar, group and location boxes, team, charts and the drawer. */
export class HomePage {
  readonly app: AppPage;

  constructor(readonly page: Page) {
    this.app = new AppPage(page);
  }

  readonly root = () => this.page.getByTestId('page.home-view');
  readonly menuButton = () => this.root().getByTestId('home.menu');
  readonly refreshButton = () => this.root().getByTestId('home.refresh');
  readonly groupBox = () => this.root().getByTestId('home.group');
  readonly divisionBox = () => this.root().getByTestId('home.division');
  readonly groupText = () => this.root().getByTestId('home.group.text');
  readonly divisionText = () => this.root().getByTestId('home.division.text');
  readonly body = () => this.root().getByTestId('home.body');
  readonly busy = () => this.body().getByTestId('model.busy');
  readonly error = () => this.body().getByTestId('model.error');
  readonly teams = () => this.root().getByTestId('home.teams');
  readonly teamCard = (index: number) => this.root().getByTestId(`home.team.${index}`);
  readonly noTeamMembers = () => this.root().getByTestId('home.teams.empty');
  readonly graphs = () => this.root().getByTestId('home.graphs');
  readonly graph = (name: 'costSavings' | 'sales' | 'inventory') =>
    this.root().getByTestId(`home.graph.${name}`);
  readonly chart = (name: 'costSavings' | 'sales' | 'inventory') =>
    this.root().getByTestId(`home.graph.${name}.chart`);
  readonly tooltip = (name: 'costSavings' | 'sales' | 'inventory') =>
    this.root().getByTestId(`home.graph.${name}.chart.tooltip`);

  readonly drawer = () => this.page.getByTestId('home.drawer');
  readonly drawerItem = (menuId: number) => this.drawer().getByTestId(`home.drawer.item.${menuId}`);
  readonly drawerItems = () => this.drawer().locator('[data-testid^="home.drawer.item."]');
  readonly drawerName = () => this.drawer().getByTestId('home.drawer.name');
  readonly drawerGroup = () => this.drawer().getByTestId('home.drawer.group');
  readonly logoutButton = () => this.drawer().getByTestId('home.drawer.logout');
  readonly languageBox = () => this.drawer().getByTestId('home.drawer.language');

  /** Waits until the dashboard has loaded: no spinner, no error. */
  async waitUntilLoaded(): Promise<void> {
    await expect(this.root()).toBeVisible();
    await expect(this.busy()).toHaveCount(0, { timeout: 20_000 });
    await expect(this.teams()).toBeVisible();
  }

  async openDrawer(): Promise<void> {
    await this.menuButton().tap();
    await expect(this.drawer()).toBeVisible();
    await this.settle();
  }

  /** Waits until every finite animation (page slide, drawer slide, chart) has finished. */
  async settle(): Promise<void> {
    await settle(this.page);
  }

  /** The menu ids of the drawer's tiles, in their order. */
  async drawerMenuIds(): Promise<number[]> {
    const ids = await this.drawerItems().evaluateAll((els) =>
      els.map((el) => el.getAttribute('data-testid') ?? ''),
    );
    return ids.map((id) => Number(id.split('.').pop()));
  }

  /** Taps the dimmed page beside the open drawer. */
  async tapOutsideDrawer(): Promise<void> {
    const drawer = await this.drawer().boundingBox();
    const frame = await this.app.frame().boundingBox();
    if (!drawer || !frame) throw new Error('the drawer is not open');
    await this.page.touchscreen.tap(
      (drawer.x + drawer.width + frame.x + frame.width) / 2,
      frame.y + frame.height / 2,
    );
  }
}
