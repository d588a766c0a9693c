import { readFileSync } from 'node:fs';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { initTestTranslations, mount } from '../../test/mount';
import { CustomText, foldText } from './custom-text';
import { LabelValueWidget } from './label-value-widget';

describe('foldText', () => {
  it.each([
    ['a'.repeat(70), 70, undefined],
    ['a'.repeat(71), 70, 'a'.repeat(70)],
    ['x'.repeat(50), 70, undefined],
    // Characters, not UTF-16 units: the flag is not cut in half.
    ['🇩🇪🇩🇪🇩🇪', 2, '🇩🇪'],
    ['ab😀cd', 3, 'ab😀'],
  ])('%j cut after %i gives %j', (text, trimLength, folded) => {
    expect(foldText(text, trimLength)).toBe(folded);
  });
});

describe('CustomText with read-more', () => {
  let view: Awaited<ReturnType<typeof mount>>;
  beforeAll(initTestTranslations);
  afterEach(() => view.unmount());

  const long = `${'Bearing '.repeat(10)}end.`;

  it('folds a long text behind "readMore" and unfolds it up to "readLess"', async () => {
    view = await mount(<CustomText text={long} readMore testId="t" />);
    const text = () => view.find('t')?.textContent;
    expect(text()).toBe(`${long.slice(0, 70)}… Read more`);
    await view.click('t.readMore');
    expect(text()).toBe(`${long}  Read less`);
    await view.click('t.readLess');
    expect(text()).toBe(`${long.slice(0, 70)}… Read more`);
  });

  it.each([
    ['a 50-character text', 'x'.repeat(50), 'x'.repeat(50)],
    ['a text of exactly the trim length', 'y'.repeat(70), 'y'.repeat(70)],
  ])('shows %s whole, with no link', async (_, value, shown) => {
    view = await mount(<CustomText text={value} readMore testId="t" />);
    expect(view.find('t')?.textContent).toBe(shown);
    expect(view.find('t.readMore')).toBeNull();
  });

  it.each([[''], [null], [undefined]])('shows nothing for %j', async (value) => {
    view = await mount(<CustomText text={value} testId="t" />);
    expect(view.find('t')).toBeNull();
  });

  it('LabelValueWidget keeps its label when the value is absent', async () => {
    view = await mount(<LabelValueWidget label="Bin" value={undefined} testId="lv" />);
    expect(view.find('lv')?.textContent).toBe('Bin');
    expect(view.find('lv.value')).toBeNull();
  });
});

describe('CustomText line clamp', () => {
  let view: Awaited<ReturnType<typeof mount>>;
  afterEach(() => view.unmount());
  // Style sheets are empty modules in unit tests: read it from the source tree.
  const sheet = readFileSync('src/ui/widgets/widgets.css', 'utf8');
  const sheetGives = (lines: number) =>
    new RegExp(`\\[data-max-lines='${lines}'\\]\\s*\\{\\s*--max-lines:\\s*${lines};`).test(sheet);

  // Each count reaches the clamp's --max-lines from one place: the style sheet or the text's style.
  it.each([
    [1, '', true],
    [2, '', true],
    [4, '', true],
    [5, '5', false],
    [12, '12', false],
  ])('%i lines: inline %j, from the style sheet %j', async (lines, inline, fromSheet) => {
    view = await mount(<CustomText text="Bearing" maxLines={lines} testId="t" />);
    const text = view.find('t');
    expect(text?.dataset.maxLines).toBe(String(lines));
    expect(text?.style.getPropertyValue('--max-lines')).toBe(inline);
    expect(sheetGives(lines)).toBe(fromSheet);
  });
});
