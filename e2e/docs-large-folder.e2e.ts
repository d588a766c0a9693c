import { expect, test } from './fixtures.ts';
import { docsReportsPaths, openDocuments } from './pages/docs-reports-pages.ts';
import { settle } from './pages/stack.ts';

const files = 5000;

test.describe('documents and reports, a folder of 5,000 files', () => {
  test.beforeEach(async ({ demo }) => {
    await demo.scenario('large-folder', { files });
  });

  test('opens showing busy from the first frame to its rows, and scrolls to its last file', async ({
    page,
    demo,
    shot,
  }) => {
    const documents = await openDocuments(page, demo);
    const frames = await documents.recordFramesFromNextTap();
    await documents.openFolder('Archive');
    await expect(documents.names().first()).toHaveText('Delivery note 00001.pdf');
    await expect(documents.list()).toHaveAttribute('data-items', String(files));
    // The folder left behind may show for the frame the tap lands in; then busy until the rows.
    const seen = await frames();
    expect(seen.at(-1)).toBe('rows');
    expect(seen).toContain('busy');
    expect(seen.slice(0, -1).filter((f) => f !== 'busy' && f !== 'before')).toEqual([]);
    expect(seen.indexOf('before')).toBeLessThanOrEqual(0);
    await expect(documents.pathPart(0)).toHaveText('Archive');
    await shot('opened');

    // To the end, a windowed list: only the cards near the screen are in the document.
    await expect(async () => {
      await documents.list().evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(documents.names().last()).toHaveText('Usage export 05000.csv', {
        timeout: 500,
      });
    }).toPass({ timeout: 30_000 });
    expect(await documents.rows().count()).toBeLessThan(40);
    await documents.waitForScrollToStop();
    await shot('last file');
  });

  test('a failed opening shows busy then the error, never an empty folder; retry loads it', async ({
    page,
    demo,
    shot,
  }) => {
    const documents = await openDocuments(page, demo);
    await demo.fault(docsReportsPaths.documents, 'status500', { times: 1 });
    const frames = await documents.recordFramesFromNextTap();
    await documents.openFolder('Archive');
    await expect(documents.error()).toBeVisible();
    const seen = await frames();
    expect(seen.at(-1)).toBe('error');
    expect(seen).toContain('busy');
    expect(seen.filter((f) => f === 'blank')).toEqual([]);
    await shot('failed');

    await settle(page);
    await documents.retry().tap();
    await expect(documents.names().first()).toHaveText('Delivery note 00001.pdf');
    await expect(documents.list()).toHaveAttribute('data-items', String(files));
  });
});
