/*
 * Drives a page of interface elements in the browser and checks how dialogs, sheets, pickers, the
 * quantity field, foldable text and back navigation behave. The tests open the page through
 * UiKitPage, act on it by tap, keyboard or browser back, and read the outcome from the page: an
 * answer text, a field's value, a saved line or the app's route history. Most interface wording is
 * compared with the translation files rather than with copies of it. Pictures are taken after a
 * settle, so that they don't catch an overlay or a page in motion.
 */
import { test, expect } from './fixtures.ts';
import { settle } from './pages/stack.ts';
import { UiKitPage } from './pages/ui-kit-page.ts';
import en from '../src/assets/translations/en.json' with { type: 'json' };
import de from '../src/assets/translations/de.json' with { type: 'json' };

test.describe('dialogs and sheets', () => {
  // The rows pair one button of an overlay with the answer the page must show after it. Secondary
  // and close buttons both count as a refusal, so they share 'not confirmed'. `as const` keeps the
  // names as literal types instead of plain strings.
  const cases = [
    { overlay: 'confirmDialog', button: 'confirmDialog.main', answer: 'confirmed' },
    { overlay: 'confirmDialog', button: 'confirmDialog.secondary', answer: 'not confirmed' },
    { overlay: 'confirmSheet', button: 'confirmSheet.main', answer: 'confirmed' },
    { overlay: 'confirmSheet', button: 'confirmSheet.secondary', answer: 'not confirmed' },
    { overlay: 'confirmSheet', button: 'confirmSheet.close', answer: 'not confirmed' },
    { overlay: 'infoSheet', button: 'infoSheet.main', answer: 'confirmed' },
    { overlay: 'infoSheet', button: 'infoSheet.close', answer: 'not confirmed' },
  ] as const;

  // The rows become seven separate tests when the file loads, so one broken button fails under its
  // own title and doesn't stop the others.
  for (const { overlay, button, answer } of cases) {
    test(`${overlay}: ${button} answers ${answer}`, async ({ page, shot }) => {
      const kit = new UiKitPage(page);
      await kit.open();
      await kit.openOverlay(overlay);
      await expect(kit.overlay(button)).toBeVisible();
      // Only the main rows take a picture, so each overlay is shot once under its own name; the
      // three confirmSheet rows would otherwise write the same picture three times.
      if (button.endsWith('.main')) {
        await kit.settle();
        await shot(overlay);
      }
      await kit.overlay(button).tap();
      await expect(kit.result()).toHaveText(answer);
      // A count of zero means the overlay has left the DOM; an element that is merely hidden would
      // still be counted.
      await expect(page.locator('.modal')).toHaveCount(0);
    });
  }

  // Leaving by the browser's back is a third outcome beside the two button answers. The language
  // sheet joins in here, although it is not in the table above: its rows answer with a language
  // instead of a confirmation.
  for (const overlay of ['confirmDialog', 'confirmSheet', 'infoSheet', 'languageSheet'] as const) {
    test(`${overlay}: the browser back closes it with no answer and leaves the page`, async ({
      page,
    }) => {
      const kit = new UiKitPage(page);
      await kit.open();
      await kit.openOverlay(overlay);
      // The overlay has to be up before the step back, or that step could act on the page itself.
      await expect(page.getByRole('dialog')).toBeVisible();
      await page.goBack();
      await expect(kit.result()).toHaveText('no answer');
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // A single entry shows that the step back was used up by the overlay and the page's own
      // route stayed in place.
      expect(await kit.app.history()).toEqual(['/dev-kit-view']);
    });
  }

  test('the confirm dialog closes on a tap outside and on Escape, with no answer', async ({
    page,
  }) => {
    const kit = new UiKitPage(page);
    await kit.open();
    await kit.openOverlay('confirmDialog');
    await expect(kit.overlay('confirmDialog.main')).toBeVisible();
    // A tap while the dialog still pops in is the rest of the opening tap, and is ignored.
    await settle(page);
    // The point lies near the top left corner of the screen, outside the dialog.
    await page.touchscreen.tap(20, 40);
    await expect(kit.result()).toHaveText('no answer');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // Keyboard: focus moves into the dialog and comes back to the button that opened it.
    const trigger = kit.byId('kit.open.confirmDialog');
    // The button is focused by hand and pressed with Enter, so there is a known element to which
    // the focus must return after Escape.
    await trigger.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(trigger).toBeFocused();
  });
});

test.describe('language sheet', () => {
  test('choosing German switches every text at once and survives a reload', async ({
    page,
    shot,
  }) => {
    const kit = new UiKitPage(page);
    await kit.open();
    // Pairs six places on the page with their texts in the given translation, so the same list
    // serves English and German. Locators look their element up at each use, so the pairs also
    // hold after the switch and after the reload.
    const texts = (t: Record<string, string>) =>
      [
        [kit.title(), t.search],
        [kit.top().locator('.field-label').first(), t.orderQuantity],
        [kit.byId('kit.apply'), t.apply],
        [kit.byId('kit.reset'), t.reset],
        [kit.byId('kit.readMore.value.readMore'), t.readMore],
        [kit.byId('kit.open.languageSheet'), t.language],
      ] as const;
    // Checking English first proves that the later German texts come from the switch and were not
    // there from the start.
    for (const [locator, text] of texts(en)) await expect(locator).toContainText(text!);

    await kit.openOverlay('languageSheet');
    const rows = kit.overlay('sheet.language').locator('.language-row');
    // Given an array, toHaveText compares the number and the order of the rows too. The names are
    // the English ones because the app is still in English here.
    await expect(rows).toHaveText(['🇬🇧  English', '🇩🇪  German', '🇵🇱  Polish', '🇪🇸  Spanish']);
    await kit.settle();
    await shot('language-sheet');
    await kit.overlay('languageSheet.row.de').tap();
    await expect(kit.result()).toHaveText('language de');
    for (const [locator, text] of texts(de)) await expect(locator).toContainText(text!);
    await kit.settle();
    await shot('german');

    // A reload drops what the page held only in memory, so finding German again shows that the
    // choice was kept elsewhere.
    await page.reload();
    await kit.open();
    for (const [locator, text] of texts(de)) await expect(locator).toContainText(text!);
  });

  test('its close button answers not confirmed and keeps the language', async ({ page }) => {
    const kit = new UiKitPage(page);
    await kit.open();
    await kit.openOverlay('languageSheet');
    await kit.overlay('languageSheet.close').tap();
    // The close button counts as a refusal, unlike the browser's back, which leaves 'no answer'.
    await expect(kit.result()).toHaveText('not confirmed');
    await expect(kit.title()).toHaveText(en.search);
  });
});

test.describe('searchable pickers', () => {
  test('one choice: search, tap to select and close; the sheet is the screen height / 1.8', async ({
    page,
    shot,
  }) => {
    const kit = new UiKitPage(page);
    await kit.open();
    await kit.byId('kit.manufacturer').tap();
    const sheet = kit.overlay('kit.manufacturer.sheet');
    await expect(sheet).toBeVisible();
    const box = await page.locator('.modal--sheet').boundingBox();
    // For a screen 812 high this is 812 / 1.8 = 451.1, so 451. The measured height is rounded as
    // well, since layout can yield fractions of a pixel.
    expect(Math.round(box!.height)).toBe(Math.round(812 / 1.8));
    await kit.settle();
    await shot('single-picker');

    // The search ignores case and matches inside a word: 'sch' finds "Bosch Rexroth" as well as
    // the two names that begin with it. The array below admits these three items only, in this
    // order.
    await kit.overlay('kit.manufacturer.search').fill('sch');
    await expect(kit.dropdownItems('kit.manufacturer')).toHaveText([
      'Bosch Rexroth',
      'Schaeffler',
      'Schneider Electric',
    ]);
    await kit.settle();
    await shot('single-picker-search');
    await kit.dropdownItems('kit.manufacturer').filter({ hasText: 'Schaeffler' }).tap();
    // With a single choice the tap on the item is enough to close the sheet; there is no apply
    // step as in the picker for several choices.
    await expect(sheet).toHaveCount(0);
    await expect(kit.fieldValue('kit.manufacturer')).toHaveText('Schaeffler');

    // Opening again starts with an empty search and marks the choice.
    await kit.byId('kit.manufacturer').tap();
    await expect(kit.overlay('kit.manufacturer.search')).toHaveValue('');
    await kit.overlay('kit.manufacturer.search').fill('schae');
    await expect(
      kit.dropdownItems('kit.manufacturer').filter({ hasText: 'Schaeffler' }),
    ).toHaveAttribute('data-selected', 'true');
    // A search without a hit affects the list alone: after the step back the field still shows
    // Schaeffler.
    await kit.overlay('kit.manufacturer.search').fill('zzz');
    await expect(sheet).toContainText(en.noRecordsFound);
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(kit.fieldValue('kit.manufacturer')).toHaveText('Schaeffler');
  });

  test('several choices: taps toggle, apply confirms, closing without apply keeps the old choice', async ({
    page,
    shot,
  }) => {
    const kit = new UiKitPage(page);
    await kit.open();
    // A locator may be made before the sheet exists, because it is resolved only when used. The
    // same one therefore serves the second opening further down.
    const items = kit.dropdownItems('kit.statuses');
    await kit.byId('kit.statuses').tap();
    await items.filter({ hasText: 'Open' }).tap();
    await items.filter({ hasText: 'Shipped' }).tap();
    await items.filter({ hasText: 'Invoiced' }).tap();
    // The second tap on Open takes it out again, so of the four taps only Shipped and Invoiced
    // remain to be applied.
    await items.filter({ hasText: 'Open' }).tap();
    await expect(items.filter({ hasText: 'Shipped' })).toHaveAttribute('aria-pressed', 'true');
    await expect(items.filter({ hasText: 'Open' })).toHaveAttribute('aria-pressed', 'false');
    await kit.settle();
    await shot('multi-picker');
    await kit.overlay('kit.statuses.apply').tap();
    await expect(kit.overlay('kit.statuses.sheet')).toHaveCount(0);
    await expect(kit.fieldValue('kit.statuses')).toHaveText('Shipped, Invoiced');

    await kit.byId('kit.statuses').tap();
    await kit.overlay('kit.statuses.search').fill('back');
    await expect(items).toHaveText(['Backorder']);
    await items.first().tap();
    // Taps in the sheet are a draft until apply. Backorder was toggled, but leaving by back drops
    // it and the field keeps "Shipped, Invoiced".
    await page.goBack();
    await expect(kit.overlay('kit.statuses.sheet')).toHaveCount(0);
    await expect(kit.fieldValue('kit.statuses')).toHaveText('Shipped, Invoiced');
  });

  test('a failed validation marks the fields and re-checks each one as it is edited', async ({
    page,
    shot,
  }) => {
    const kit = new UiKitPage(page);
    await kit.open();
    // Applying with the quantity and the manufacturer still empty must raise an error at both
    // fields.
    await kit.byId('kit.apply').tap();
    await expect(kit.byId('kit.quantity.error')).toBeVisible();
    await expect(kit.byId('kit.manufacturer.error')).toBeVisible();
    // toHaveCSS compares the computed style, in which the browser reports colours as rgb(), hence
    // this notation.
    await expect(kit.top().locator('.field-box').first()).toHaveCSS(
      'border-color',
      'rgb(218, 52, 40)',
    );
    await kit.settle();
    await shot('validation');

    // An error goes as soon as its own field holds a valid value, without another tap on apply.
    await kit.pick('kit.manufacturer', 'Siemens', 'sie');
    await expect(kit.byId('kit.manufacturer.error')).toHaveCount(0);
    await kit.quantity().fill('12');
    await expect(kit.byId('kit.quantity.error')).toHaveCount(0);

    await kit.byId('kit.apply').tap();
    // The busy mark exists only while the saving runs, so it is looked for right after the tap and
    // before the saved line; its removal is checked last.
    await expect(kit.byId('kit.apply')).toHaveAttribute('data-busy', 'true');
    await expect(kit.saved()).toHaveText('12 | Siemens |');
    await expect(kit.byId('kit.apply')).not.toHaveAttribute('data-busy', 'true');
  });
});

test.describe('quantity field', () => {
  test('takes whole numbers from 1 only, however they are entered', async ({ page, context }) => {
    const kit = new UiKitPage(page);
    await kit.open();
    const field = kit.quantity();
    await field.tap();
    await expect(kit.top().locator('.field-box').first()).toHaveCSS(
      'border-color',
      'rgb(67, 141, 225)',
    );

    // A lone 0 is refused and the field stays empty. In "10" the 1 comes first, and the 0 after it
    // is accepted because the number is then 10.
    await page.keyboard.type('0');
    await expect(field).toHaveValue('');
    await page.keyboard.type('10');
    await expect(field).toHaveValue('10');

    // Deleting the "1" of "10" would leave "0": refused, and the caret stays where it was.
    await page.keyboard.press('Home');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Backspace');
    await expect(field).toHaveValue('10');
    // Position 1 is between the "1" and the "0", where ArrowRight had put the caret. A refusal
    // that rewrote the value carelessly could throw it to the end, position 2.
    expect(await field.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(1);

    // Script in the page may use the clipboard only with these permissions, and the pastes below
    // depend on it.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.evaluate(() => navigator.clipboard.writeText('abc'));
    // Pasted text passes the same check as typed text: "abc" is dropped and the "10" is left
    // untouched.
    await page.keyboard.press('ControlOrMeta+V');
    await expect(field).toHaveValue('10');

    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
    // Empty is an allowed state, so the whole number can be deleted at once although its first
    // digit alone could not.
    await expect(field).toHaveValue('');
    await page.evaluate(() => navigator.clipboard.writeText('25'));
    await page.keyboard.press('ControlOrMeta+V');
    await expect(field).toHaveValue('25');
  });
});

test.describe('text and navigation elements', () => {
  test('read more unfolds a long text and read less folds it again; a short text has no link', async ({
    page,
    shot,
  }) => {
    const kit = new UiKitPage(page);
    await kit.open();
    const value = kit.byId('kit.readMore.value');
    await value.scrollIntoViewIfNeeded();
    await expect(value).toContainText(`… ${en.readMore}`);
    const folded = (await value.textContent())!;
    // Folded, the element holds 70 characters of the text, two for the ellipsis and its space, and
    // the link's label. A label of 9 characters would make 81.
    expect(folded.length).toBe(70 + '… '.length + en.readMore.length);
    await kit.settle();
    await shot('read-more');

    await kit.byId('kit.readMore.value.readMore').tap();
    await expect(value).toContainText(`conveyor drives.  ${en.readLess}`);
    await kit.settle();
    await shot('read-less');
    await kit.byId('kit.readMore.value.readLess').tap();
    // Folding again must give back exactly the text recorded before the unfolding.
    await expect(value).toHaveText(folded);

    await expect(kit.byId('kit.shortText.value')).toHaveText(
      'Sealed deep-groove ball bearing, 6204-2RS.',
    );
    // One match on the whole page means that the long text alone offers the link.
    await expect(kit.top().getByText(en.readMore)).toHaveCount(1);
  });

  test('the back button is hidden on the first route and goes back from the second', async ({
    page,
    shot,
  }) => {
    const kit = new UiKitPage(page);
    await kit.open();
    await expect(kit.backButton()).toHaveCount(0);
    await kit.settle();
    await shot('first-route');

    await kit.push();
    await expect(kit.backButton()).toBeVisible();
    await kit.settle();
    await shot('second-route');
    await kit.backButton().tap();
    // history() is a plain value read once, and the route changes a little after the tap, so the
    // read is repeated until it fits.
    await expect.poll(() => kit.app.history()).toEqual(['/dev-kit-view']);
    await expect(kit.backButton()).toHaveCount(0);
  });

  test('back closes the topmost sheet first, then the page', async ({ page }) => {
    const kit = new UiKitPage(page);
    await kit.open();
    // The second route has the same path as the first, so the number of entries tells which page
    // is showing.
    await kit.push();
    await kit.byId('kit.manufacturer').tap();
    await expect(kit.overlay('kit.manufacturer.sheet')).toBeVisible();
    await page.goBack();
    await expect(kit.overlay('kit.manufacturer.sheet')).toHaveCount(0);
    // Still two entries: the step back closed the picker and left the second page alone.
    expect(await kit.app.history()).toEqual(['/dev-kit-view', '/dev-kit-view']);

    await kit.openOverlay('confirmSheet');
    await expect(kit.overlay('confirmSheet.main')).toBeVisible();
    await page.goBack();
    await expect(kit.result()).toHaveText('no answer');
    expect(await kit.app.history()).toEqual(['/dev-kit-view', '/dev-kit-view']);

    // With no sheet left open, the same step now removes a page.
    await page.goBack();
    await expect.poll(() => kit.app.history()).toEqual(['/dev-kit-view']);
  });

  test('the page counter follows the page view', async ({ page }) => {
    const kit = new UiKitPage(page);
    await kit.open();
    const strip = kit.byId('kit.pages');
    await strip.scrollIntoViewIfNeeded();
    await expect(kit.byId('kit.pageCounter')).toHaveText('1/3');
    // Two widths to the right is the third page: a strip 375 wide scrolls to 750, and the counter
    // must read 3/3.
    await strip.evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
    await expect(kit.byId('kit.pageCounter')).toHaveText('3/3');
  });
});
