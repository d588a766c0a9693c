import type { Route } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { AppPage } from './pages/app-page.ts';
import { DivisionsPage } from './pages/divisions-page.ts';
import { leeds, openFromDrawer } from './pages/docs-reports-pages.ts';
import { signIn } from './pages/login-page.ts';
import { chooseDivision } from './pages/work-area-pages.ts';

/** Texts that read as English, or as another word, in a language other than English. */
for (const { language, locale, allLocations, open, root, downloading } of [
  {
    language: 'German',
    locale: 'de-DE',
    allLocations: 'Alle Standorte',
    open: 'Öffnen',
    root: 'Hauptordner',
    downloading: 'Vendor list.csv wird heruntergeladen…',
  },
  {
    language: 'Polish',
    locale: 'pl-PL',
    allLocations: 'Wszystkie lokalizacje',
    open: 'Otwórz',
    root: 'Folder główny',
    downloading: 'Pobieranie: Vendor list.csv…',
  },
]) {
  test.describe(`in ${language}`, () => {
    test.use({ locale });

    test('"All Locations", the folder action, the root of the path and the download say it in the language', async ({
      page,
      demo,
      shot,
    }) => {
      await signIn(page, demo, 'customer');
      await expect(new DivisionsPage(page).row(0)).toHaveText(allLocations);
      await chooseDivision(page, leeds.dvnm);
      const documents = await (await openFromDrawer(page)).showTab('documents');

      // The folder's action is the verb, not the order status "Open".
      await expect(documents.cardPart(0, 'open')).toHaveText(open);
      await documents.openFolder('Quality');
      await expect(documents.pathRoot()).toHaveText(root);
      await shot('folder');
      await documents.pathRoot().tap();
      await expect(documents.pathBar()).toHaveCount(0);
      await expect(documents.names().first()).toHaveText('Quality');

      // Not every file is a PDF: the toast names the file.
      const download = page.waitForEvent('download');
      const csv = await documents.indexOf('Vendor list.csv');
      await documents.cardPart(csv, 'download').scrollIntoViewIfNeeded();
      await documents.waitForScrollToStop();
      // One toast at a time: the file waits until "downloading" has been read, or its outcome
      // would take that toast's place first.
      const held: Route[] = [];
      await page.route('**/*', (route) =>
        route.request().resourceType() === 'fetch' && held.length === 0
          ? void held.push(route)
          : route.fallback(),
      );
      await documents.cardPart(csv, 'download').tap();
      await expect(
        new AppPage(page).toast('success').filter({ hasText: downloading }),
      ).toBeVisible();
      await page.unroute('**/*');
      for (const route of held) await route.fallback();
      await download;
      await shot('downloading');
    });
  });
}
