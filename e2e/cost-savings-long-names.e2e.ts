import { expect, test } from './fixtures.ts';
import {
  SavingsDetailsPage,
  leedsIdeas,
  openCostSavings,
  tabRows,
} from './pages/cost-savings-pages.ts';

test('a supplier name cut on the card is shown whole on the idea details', async ({
  page,
  demo,
  shot,
}) => {
  const pipeline = await openCostSavings(page, demo);
  const rows = tabRows('pipelineSavings');
  const index = rows.findIndex((row) => (row.currSup ?? '').length > 40);
  expect(index).toBeGreaterThanOrEqual(0);
  const supplier = leedsIdeas.find((idea) => idea.idea === rows[index]!.idea)!.currSup;
  await pipeline.scrollToCard(index);
  const onCard = pipeline.cardValue(index, 'currSup');
  await expect(onCard).toHaveText(supplier);
  // One line with an ellipsis: the text is wider than its box.
  expect(await onCard.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  await shot('card-cut');

  await pipeline.card(index).tap();
  const details = new SavingsDetailsPage(page);
  await details.waitUntilLoaded();
  const whole = details.root().getByTestId('savingsDetails.currSup.value');
  await expect(whole).toHaveText(supplier);
  await whole.scrollIntoViewIfNeeded();
  expect(
    await whole.evaluate(
      (el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight + 1,
    ),
  ).toBe(true);
  await expect(details.root().getByTestId('savingsDetails.propSup.value')).toHaveText(
    rows[index]!.propSup!,
  );
  await shot('details-whole');
});
