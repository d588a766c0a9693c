import { expect, type Page } from '@playwright/test';
import { listRow } from '../../server/areas/cost-savings.ts';
import { createSeedContext } from '../../server/core/seed.ts';
import { PENDING_STATUSES, PIPELINE_STATUSES, buildIdeas } from '../../server/data/cost-savings.ts';
import { divisions } from '../../server/data/home.ts';
import type { DemoControl } from '../demo-control.ts';
import { signIn } from './login-page.ts';
import { settle, topPage } from './stack.ts';
import {
  WorkAreaDetailsPage,
  WorkAreaFilterPage,
  WorkAreaListPage,
  chooseDivision,
  showTab,
  tapDrawerTile,
  type WorkArea,
} from './work-area-pages.ts';

export type SavingsTab = 'pipelineSavings' | 'pendingApproval';

export const costSavings: WorkArea = {
  menuId: 4,
  routes: {
    list: 'cost-savings-view',
    filter: 'cost-savings-filter-view',
    details: 'cost-savings-details-view',
  },
  ids: 'savings',
  details: 'savingsDetails',
};

export const costSavingsPaths = {
  list: '/csdb/getListOfCostSavings',
  details: '/csdb/getCostSavingsDetails',
  action: '/csdb/approveRejectCostSavings',
} as const;

export const leeds = divisions.find((d) => d.dvid === 101)!;
/** The Leeds ideas in the server's order, and each tab's rows as the list shows them. */
export const leedsIdeas = buildIdeas(createSeedContext(), leeds);
export const tabRows = (tab: SavingsTab) =>
  leedsIdeas
    .filter((idea) =>
      (tab === 'pendingApproval' ? PENDING_STATUSES : PIPELINE_STATUSES).includes(idea.sts),
    )
    .map(listRow);

type Choice = 'sts' | 'objtv' | 'dept';

/** The idea filter ("/cost-savings-filter-view"). */
export class SavingsFilterPage extends WorkAreaFilterPage<'idea' | Choice> {
  constructor(page: Page) {
    super(page, costSavings);
  }

  readonly choiceValue = (name: Choice) => this.root().getByTestId(`savings.filter.${name}.value`);
  readonly sheet = (name: Choice) => this.page.getByTestId(`savings.filter.${name}.sheet`);
  readonly sheetItems = (name: Choice) =>
    this.sheet(name).locator(`[data-testid^="savings.filter.${name}.item."]`);

  /** Opens the multi-select, taps the named entries and applies them. */
  async choose(name: Choice, labels: string[]): Promise<void> {
    await this.field(name).tap();
    await expect(this.sheet(name)).toBeVisible();
    await settle(this.page);
    for (const label of labels) {
      const item = this.sheetItems(name).filter({ hasText: label }).first();
      await item.tap();
      await expect(item).toHaveAttribute('data-selected', 'true');
    }
    await this.sheet(name).getByTestId(`savings.filter.${name}.apply`).tap();
    await expect(this.sheet(name)).toHaveCount(0);
  }
}

type CardValue = 'objtv' | 'depart' | 'currSup' | 'propSup' | 'svng' | 'impdt';

/** One tab's list of the idea lists ("/cost-savings-view"). */
export class SavingsListPage extends WorkAreaListPage<
  SavingsFilterPage,
  CardValue,
  'idea' | 'status'
> {
  constructor(
    page: Page,
    readonly tab: SavingsTab = 'pipelineSavings',
  ) {
    super(page, { ...costSavings, ids: `savings.${tab}` }, SavingsFilterPage);
  }

  readonly tabButton = (tab: SavingsTab) => this.root().getByTestId(`savings.tabs.${tab}`);
  readonly dotColor = (index: number) =>
    this.cardPart(index, 'status').locator('.status-dot__dot').getAttribute('data-color');

  /** Chooses another tab: its list once page 1 is in. */
  showTab(tab: SavingsTab): Promise<SavingsListPage> {
    return showTab(this.tabButton(tab), new SavingsListPage(this.page, tab));
  }
}

/** An idea's details ("/cost-savings-details-view"). */
export class SavingsDetailsPage extends WorkAreaDetailsPage<
  | 'dtint'
  | 'depart'
  | 'ptedt'
  | 'orveng'
  | 'custeng'
  | 'tottool'
  | 'preset'
  | 'setup'
  | 'machng'
  | 'repair'
  | 'impcost'
> {
  constructor(page: Page) {
    super(page, costSavings);
  }

  readonly idea = () => this.root().getByTestId('savingsDetails.idea');
  readonly status = () => this.root().getByTestId('savingsDetails.status');
  readonly savings = () => this.root().getByTestId('savingsDetails.svng');
  readonly pdfButton = () => this.root().getByTestId('savingsDetails.pdf');
  readonly actions = () => this.root().getByTestId('savingsDetails.actions');
  readonly approve = () => this.root().getByTestId('savingsDetails.approve');
  readonly reject = () => this.root().getByTestId('savingsDetails.reject');
}

/** The PDF screen ("/pdf-view"). */
export class PdfPage {
  constructor(readonly page: Page) {}

  readonly root = () => topPage(this.page, 'pdf-view');
  readonly back = () => this.root().getByTestId('appBar.back');
  readonly busy = () => this.root().getByTestId('pdf.busy');
  readonly error = () => this.root().getByTestId('pdf.error');
  readonly retry = () => this.root().getByTestId('pdf.retry');
  readonly document = () => this.root().getByTestId('pdf.document');
  readonly pageBox = (n: number) => this.root().getByTestId(`pdf.page.${n}`);
  readonly indicator = () => this.root().getByTestId('pdf.pageIndicator');
  readonly zoomIn = () => this.root().getByTestId('pdf.zoomIn');
  readonly zoomOut = () => this.root().getByTestId('pdf.zoomOut');
  readonly download = () => this.root().getByTestId('pdf.download');

  async waitUntilLoaded(): Promise<void> {
    await expect(this.root()).toBeVisible({ timeout: 15_000 });
    await expect(this.document().or(this.error())).toBeVisible({ timeout: 15_000 });
    await settle(this.page);
  }
}

/** The sheet asking for the reason of a rejection. */
export const rejectSheet = (page: Page) => ({
  title: () => page.getByTestId('rejectSheet.title'),
  note: () => page.getByTestId('rejectSheet.note'),
  error: () => page.getByTestId('rejectSheet.note.error'),
  close: () => page.getByTestId('rejectSheet.close'),
  cancel: () => page.getByTestId('rejectSheet.cancel'),
  submit: () => page.getByTestId('rejectSheet.submit'),
});

export { confirmSheet, infoSheet } from './sheet-pages.ts';

/** The list index (on the pending tab) of the first idea the customer may decide on, from `from` on. */
export function decidableIndex(from = 0, withPdf?: boolean): number {
  const rows = tabRows('pendingApproval');
  const index = rows.findIndex((row, i) => {
    const idea = leedsIdeas.find((candidate) => candidate.idea === row.idea)!;
    return i >= from && !idea.locked && (withPdf === undefined || idea.hasPdf === withPdf);
  });
  if (index < 0) throw new Error('no such pending idea');
  return index;
}

export const ideaOf = (number: string) => leedsIdeas.find((idea) => idea.idea === number)!;

/** Signs the customer in, picks Leeds and opens cost savings from the drawer: the pipeline tab. */
export async function openCostSavings(
  page: Page,
  demo: DemoControl,
  { waitForPage1 = true }: { waitForPage1?: boolean } = {},
): Promise<SavingsListPage> {
  await signIn(page, demo, 'customer');
  await chooseDivision(page, leeds.dvnm);
  await tapDrawerTile(page, costSavings.menuId);
  const list = new SavingsListPage(page);
  if (waitForPage1) await list.waitUntilLoaded();
  else await expect(list.root()).toBeVisible({ timeout: 15_000 });
  return list;
}

/** Opens the list, then the pending tab's idea at `index`. */
export async function openPendingIdea(page: Page, demo: DemoControl, index: number) {
  const pipeline = await openCostSavings(page, demo);
  const pending = await pipeline.showTab('pendingApproval');
  await pending.scrollToCard(index);
  await pending.card(index).tap();
  const details = new SavingsDetailsPage(page);
  await details.waitUntilLoaded();
  return { pipeline, pending, details };
}
