/*
 * Runs the same three failure journeys through two work areas: a failed first page with an empty
 * filtered list, failed details, and a failed second page. The areas table supplies what differs
 * between them, and the tests are generated from it, so a change to a journey applies to both
 * areas. In each journey a fault is planted on the demo server just before the step that should
 * meet it, and a limited count lets a later retry succeed. Where paging or filters matter, the
 * server's request log shows what the app really asked for.
 */
import { expect, test, type Page } from './fixtures.ts';
import type { DemoControl } from './demo-control.ts';
import {
  OrderDetailsPage,
  OrderListPage,
  openOrderInquiryFromDrawer,
  orderInquiryPaths,
} from './pages/order-inquiry-pages.ts';
import {
  PartDetailsPage,
  PartListPage,
  openProductInquiryFromDrawer,
  productInquiryPaths,
} from './pages/product-inquiry-pages.ts';
import type {
  WorkAreaDetailsPage,
  WorkAreaFilterPage,
  WorkAreaListPage,
} from './pages/work-area-pages.ts';

/** What the journeys need of an area: how to reach its filter, its paths, a filter that finds nothing. */
interface Area {
  name: string;
  /**
   * The type arguments are never because the areas have different field names; this lets one table
   * hold them all.
   */
  openFilter: (page: Page, demo: DemoControl) => Promise<WorkAreaFilterPage<never>>;
  list: (page: Page) => WorkAreaListPage<WorkAreaFilterPage<never>, never, never>;
  details: (page: Page) => WorkAreaDetailsPage<never>;
  paths: { list: string; details: string };
  /** A text field and a value no record has. */
  nothingMatches: [field: string, value: string];
}

const areas: Area[] = [
  {
    name: 'order inquiry',
    openFilter: openOrderInquiryFromDrawer,
    list: (page) => new OrderListPage(page),
    details: (page) => new OrderDetailsPage(page),
    paths: orderInquiryPaths,
    nothingMatches: ['custpo', 'NO-SUCH-PO'],
  },
  {
    name: 'product inquiry',
    // The product opener returns an object that holds the filter page, so it is unwrapped here to
    // match the order opener.
    openFilter: async (page, demo) => (await openProductInquiryFromDrawer(page, demo)).filter,
    list: (page) => new PartListPage(page),
    details: (page) => new PartDetailsPage(page),
    paths: productInquiryPaths,
    nothingMatches: ['orvpart', 'no such part'],
  },
];

/**
 * Gives the page number of each logged request for a path, in the order of the log. A log of page
 * 2 asked twice reads [2, 2].
 */
const listPages = async (demo: DemoControl, path: string) =>
  (await demo.requests(path)).map((r) => r.fields.pageno);

for (const area of areas) {
  test.describe(`${area.name}: a way on from every failure`, () => {
    test('a failed first page offers retry; an empty filtered list offers clear filter', async ({
      page,
      demo,
      shot,
    }) => {
      const filter = await area.openFilter(page, demo);
      // Planted before the filter is applied, because applying it sends the first list request.
      // With times at 1, the retry further down gets a real answer.
      await demo.fault(area.paths.list, 'status500', { times: 1 });
      await filter.apply().tap();
      const list = area.list(page);
      await list.waitUntilLoaded();
      await expect(list.retry()).toBeVisible();
      await shot('first-page-failed');
      await list.retry().tap();
      await list.waitUntilLoaded();
      await expect(list.card(0)).toBeVisible();
      await expect(list.error()).toHaveCount(0);

      const again = await list.openFilter();
      // The cast is needed since the shared page type accepts no field name at all. The names in
      // the table are therefore not checked by the compiler.
      await again.field(area.nothingMatches[0] as never).fill(area.nothingMatches[1]);
      await again.apply().tap();
      await list.waitUntilLoaded();
      await expect(list.emptyText()).toHaveText('No records found');
      // One filled field gives a badge of 1; once the filter is cleared, the badge must be gone
      // altogether.
      await expect(list.badge()).toHaveText('1');
      await shot('filtered-empty');
      // Empties the log so that the first entry read below belongs to the clear-filter tap and not
      // to an earlier load.
      await demo.clearRequests();
      await list.clearFilter().tap();
      await list.waitUntilLoaded();
      await expect(list.card(0)).toBeVisible();
      await expect(list.badge()).toHaveCount(0);
      // Page 1 again, without the filter.
      const [request] = await demo.requests(area.paths.list);
      expect(request?.fields.pageno).toBe(1);
      // The field has to be present with the value null. A field left out would read as undefined
      // and fail this check.
      expect(request?.fields[area.nothingMatches[0]]).toBeNull();
      await shot('filter-cleared');
    });

    test('failing details offer retry, which loads them', async ({ page, demo, shot }) => {
      const filter = await area.openFilter(page, demo);
      await filter.apply().tap();
      const list = area.list(page);
      await list.waitUntilLoaded();
      // Planted once the list is loaded, so that the fault waits for the details request of the
      // tap below.
      await demo.fault(area.paths.details, 'status500', { times: 1 });
      await list.card(0).tap();
      const details = area.details(page);
      await details.waitUntilLoaded();
      await expect(details.retry()).toBeVisible();
      // An error must replace the content: neither may show beside the other, before or after the
      // retry.
      await expect(details.content()).toHaveCount(0);
      await shot('details-failed');
      await details.retry().tap();
      await details.waitUntilLoaded();
      await expect(details.content()).toBeVisible();
      await expect(details.error()).toHaveCount(0);
    });

    test('page 2 fails: a compact row with retry, and scrolling back to the end retries too', async ({
      page,
      demo,
      shot,
    }) => {
      test.setTimeout(90_000);
      const filter = await area.openFilter(page, demo);
      await filter.apply().tap();
      const list = area.list(page);
      await list.waitUntilLoaded();
      await expect(list.card(0)).toBeVisible();
      await demo.clearRequests();
      // Two failures are used up in turn: the first by the request from scrolling, the second by
      // the tap on retry. The third request for page 2 then succeeds.
      await demo.fault(area.paths.list, 'status500', { times: 2 });
      await list.scrollToEnd();
      await expect(list.moreError()).toContainText("Couldn't load more");
      // The row asks for nothing by itself.
      expect(await listPages(demo, area.paths.list)).toEqual([2]);
      await list.moreError().scrollIntoViewIfNeeded();
      await list.waitForScrollToStop();
      // The highest card index drawn while only page 1 is loaded. The end of the test must get
      // past it to prove that new cards were added.
      const lastOfPage1 = Math.max(...(await list.drawnCardIndexes()));
      await shot('page-2-failed');
      expect(await listPages(demo, area.paths.list)).toEqual([2]);

      await list.moreErrorRetry().tap();
      // The row is still there after the tap because the second planted failure met the retry.
      await expect(list.moreError()).toBeVisible();
      expect(await listPages(demo, area.paths.list)).toEqual([2, 2]);

      // Away from the end and back: asked again, and this time it comes.
      await list.list().evaluate((el) => el.scrollBy(0, -600));
      await list.waitForScrollToStop();
      await list.scrollToEnd();
      await expect(list.moreError()).toHaveCount(0);
      // Only the first three entries are compared, since reaching the new end may already have
      // asked for page 3.
      await expect
        .poll(async () => (await listPages(demo, area.paths.list)).slice(0, 3))
        .toEqual([2, 2, 2]);
      // Page 2 has made the list longer, so the former end is no longer the end and another scroll
      // is needed to draw the new cards.
      await list.scrollToEnd();
      expect(Math.max(...(await list.drawnCardIndexes()))).toBeGreaterThan(lastOfPage1);
      await shot('page-2-recovered');
    });
  });
}
