import { expect, type Page } from '@playwright/test';
import type { DemoControl } from '../demo-control.ts';
import { signIn } from './login-page.ts';
import { settle, topPage } from './stack.ts';
import {
  WorkAreaFilterPage,
  WorkAreaListPage,
  chooseDivision,
  leeds,
  showTab,
  tapDrawerTile,
  type WorkArea,
} from './work-area-pages.ts';

/** The drawer tile of documents and reports. */
export const docsReportsMenuId = 3;
export { leeds };

export const docsReportsPaths = {
  reports: '/docsreports/getDMSApprovedReports',
  documents: '/docsreports/getDMSFileListByFolder',
  customerUsers: '/docsreports/getListOfCustomerUsers',
  orvUsers: '/docsreports/getListOfORVUsers',
  shareDetails: '/docsreports/checkDocumentAndReturnUsers',
  share: '/docsreports/shareDocument',
} as const;

export type DocsTab = 'reports' | 'documents';

const browserRoutes = {
  list: 'docs-reports-view',
  filter: 'docs-reports-filter-view',
  details: 'docs-reports-share-view',
};

/** Each tab is a list of its own: `docs.reports.list`, `docs.documents.card.3`. */
const tabArea = (tab: DocsTab): WorkArea => ({
  menuId: docsReportsMenuId,
  routes: browserRoutes,
  ids: `docs.${tab}`,
  details: 'share.header',
});

export type DocsFilterField = 'fileName' | 'modifiedBy' | 'createdBy';

/** The documents filter ("/docs-reports-filter-view"). */
export class DocsFilterPage extends WorkAreaFilterPage<DocsFilterField> {
  constructor(page: Page) {
    super(page, { ...tabArea('reports'), ids: 'docs' });
  }
}

/** One tab's list of the browser ("/docs-reports-view"). */
export class DocsListPage extends WorkAreaListPage<
  DocsFilterPage,
  'modifiedBy' | 'modifiedOn',
  'name' | 'icon' | 'open' | 'download' | 'share'
> {
  constructor(
    page: Page,
    readonly tab: DocsTab,
  ) {
    super(page, tabArea(tab), DocsFilterPage);
  }

  readonly tabButton = (tab: DocsTab) => this.root().getByTestId(`docs.tabs.${tab}`);
  readonly pathBar = () => this.root().getByTestId('docs.path');
  readonly pathRoot = () => this.root().getByTestId('docs.path.root');
  readonly pathPart = (index: number) => this.root().getByTestId(`docs.path.${index}`);
  /** The names of the cards drawn now, in order. */
  readonly names = () =>
    this.root().locator(`[data-testid^="docs.${this.tab}.card."][data-testid$=".name"]`);

  /** Chooses another tab: its list once page 1 is in. */
  showTab(tab: DocsTab): Promise<DocsListPage> {
    return showTab(this.tabButton(tab), new DocsListPage(this.page, tab));
  }

  /** The card of the entry with this exact name. */
  async indexOf(name: string): Promise<number> {
    const texts = await this.names().allTextContents();
    const index = texts.indexOf(name);
    if (index < 0) throw new Error(`no entry "${name}" in ${texts.join(', ')}`);
    return index;
  }

  /** Taps "open" on the folder card of that name. */
  async openFolder(name: string): Promise<void> {
    await this.cardPart(await this.indexOf(name), 'open').tap();
  }

  async openShare(name: string): Promise<SharePage> {
    await this.cardPart(await this.indexOf(name), 'share').tap();
    const share = new SharePage(this.page);
    await share.waitUntilLoaded();
    return share;
  }
}

export type ShareTab = 'orvUsers' | 'myUsers';

/** Who a file is shared with ("/docs-reports-share-view"). */
export class SharePage {
  constructor(readonly page: Page) {}

  readonly root = () => topPage(this.page, 'docs-reports-share-view');
  readonly back = () => this.root().getByTestId('appBar.back');
  readonly fileName = () => this.root().getByTestId('share.fileName');
  readonly tabs = () => this.root().locator('[data-testid^="share.tabs."][role="tab"]');
  readonly tab = (tab: ShareTab) => this.root().getByTestId(`share.tabs.${tab}`);
  readonly error = () => this.root().getByTestId('model.error');
  readonly busy = () => this.root().getByTestId('model.busy');
  readonly empty = (tab: ShareTab) => this.root().getByTestId(`share.${tab}.empty`);
  readonly list = (tab: ShareTab) => this.root().getByTestId(`share.${tab}.list`);
  readonly add = (tab: ShareTab) => this.root().getByTestId(`share.${tab}.add`);
  readonly submit = () => this.root().getByTestId('share.submit');
  readonly viewOnly = () => this.root().getByTestId('share.viewOnly');
  readonly user = (tab: ShareTab, index: number) =>
    this.root().getByTestId(`share.${tab}.user.${index}`);
  readonly names = (tab: ShareTab) =>
    this.root().locator(`[data-testid^="share.${tab}.user."][data-testid$=".name"]`);

  async waitUntilLoaded(): Promise<void> {
    await expect(this.root()).toBeVisible({ timeout: 15_000 });
    await expect(this.root().getByTestId('share.tabs').or(this.error())).toBeVisible({
      timeout: 15_000,
    });
    await settle(this.page);
  }

  /** Each shared user of a tab as "name: right", and whether its row is tinted new. */
  async rows(tab: ShareTab): Promise<string[]> {
    return this.list(tab)
      .locator('.user-share')
      .evaluateAll((rows) =>
        rows.map((row) => {
          const name = row.querySelector('.user-share__name')?.textContent ?? '';
          const right =
            row.querySelector('.user-share__rights-button, .user-share__right')?.textContent ?? '';
          return `${name}: ${right}${row.hasAttribute('data-new') ? ' (new)' : ''}`;
        }),
      );
  }

  async indexOf(tab: ShareTab, name: string): Promise<number> {
    const texts = await this.names(tab).allTextContents();
    const index = texts.indexOf(name);
    if (index < 0) throw new Error(`no user "${name}" in ${texts.join(', ')}`);
    return index;
  }

  async setRight(tab: ShareTab, name: string, right: 'view' | 'edit'): Promise<void> {
    const row = `share.${tab}.user.${await this.indexOf(tab, name)}`;
    await this.root().getByTestId(`${row}.rights`).tap();
    await this.page.getByTestId(`${row}.rights.${right}`).tap();
    await settle(this.page);
  }

  async remove(tab: ShareTab, name: string): Promise<void> {
    await this.root()
      .getByTestId(`share.${tab}.user.${await this.indexOf(tab, name)}.delete`)
      .tap();
  }

  async openPicker(tab: ShareTab): Promise<UsersPage> {
    await this.add(tab).tap();
    const users = new UsersPage(this.page);
    await users.waitUntilLoaded();
    return users;
  }
}

/** The user picker ("/docs-reports-users-view"). */
export class UsersPage {
  constructor(readonly page: Page) {}

  readonly root = () => topPage(this.page, 'docs-reports-users-view');
  readonly title = () => this.root().getByTestId('appBar.title');
  readonly back = () => this.root().getByTestId('appBar.back');
  readonly search = () => this.root().getByTestId('users.search');
  readonly list = () => this.root().getByTestId('users.list');
  readonly error = () => this.root().getByTestId('model.error');
  readonly item = (index: number) => this.root().getByTestId(`users.item.${index}`);
  readonly names = () => this.root().locator('[data-testid^="users.item."][data-testid$=".name"]');
  readonly submit = () => this.root().getByTestId('users.submit');

  async waitUntilLoaded(): Promise<void> {
    await expect(this.root()).toBeVisible({ timeout: 15_000 });
    await expect(this.list().or(this.error())).toBeVisible({ timeout: 15_000 });
    await settle(this.page);
  }

  async tick(name: string): Promise<void> {
    const texts = await this.names().allTextContents();
    const index = texts.indexOf(name);
    if (index < 0) throw new Error(`no user "${name}" in ${texts.join(', ')}`);
    await this.item(index).tap();
  }

  /** Ticks and continues; back on the sharing screen. */
  async pick(...names: string[]): Promise<void> {
    for (const name of names) await this.tick(name);
    await this.submit().tap();
    await expect(this.root()).toHaveCount(0);
  }
}

/** Signs the customer in, chooses Leeds and opens documents and reports from the drawer. */
export async function openDocsReports(page: Page, demo: DemoControl): Promise<DocsListPage> {
  await signIn(page, demo, 'customer');
  await chooseDivision(page, leeds.dvnm);
  return openFromDrawer(page);
}

/** The same, then the documents tab at the root. */
export async function openDocuments(page: Page, demo: DemoControl): Promise<DocsListPage> {
  return (await openDocsReports(page, demo)).showTab('documents');
}

/** From the dashboard: the drawer tile opens the browser on the reports tab. */
export async function openFromDrawer(page: Page): Promise<DocsListPage> {
  await tapDrawerTile(page, docsReportsMenuId);
  const list = new DocsListPage(page, 'reports');
  await list.waitUntilLoaded();
  await settle(page);
  return list;
}
