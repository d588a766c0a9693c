import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductInquiryModel } from '../../../../models/product-inquiry';
import { ProductInquiryItemWidget } from './product-inquiry-item-widget';
import { trendGreen, trendPolylinePoints, trendRed } from './trend-graph-widget';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const weeks = (...values: number[]) => Object.fromEntries(values.map((v, i) => [`wk${i + 1}`, v]));
const pointsOf = (item: ProductInquiryModel) =>
  trendPolylinePoints(item)
    .split(' ')
    .map((pair) => pair.split(',').map(Number));

describe('trend line', () => {
  it('runs flat through the middle for a part without usage', () => {
    const points = pointsOf(ProductInquiryModel.fromJson(weeks(0, 0, 0)));
    expect(points).toEqual(Array.from({ length: 12 }, (_, x) => [x, 1]));
  });

  it('keeps usage in the upper half, the largest week below the top', () => {
    // Largest 50: top 60, so 50 sits at 1 - 50/60 of the half-height.
    const points = pointsOf(ProductInquiryModel.fromJson(weeks(10, 50, 0, 30)));
    expect(points.slice(0, 4)).toEqual([
      [0, 0.8333],
      [1, 0.1667],
      [2, 1],
      [3, 0.5],
    ]);
    expect(points.every(([, y]) => y! > 0 && y! <= 1)).toBe(true);
  });
});

let host: HTMLDivElement;
let root: Root;

beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
});

const byTestId = (id: string) => host.querySelector(`[data-testid="${id}"]`);

async function renderCard(json: Record<string, unknown>, onPressed = vi.fn()) {
  await act(async () =>
    root.render(
      <ProductInquiryItemWidget
        item={ProductInquiryModel.fromJson(json)}
        onPressed={onPressed}
        testId="card"
      />,
    ),
  );
  return onPressed;
}

describe('ProductInquiryItemWidget', () => {
  it.each<[unknown, string]>([
    [1, trendRed],
    ['1', trendRed],
    [0, trendGreen],
    [2, trendGreen],
    [true, trendGreen],
  ])('draws the trend of "ired" %j in %s', async (ired, colour) => {
    await renderCard({ ired, ...weeks(3, 4) });
    expect(byTestId('card.trend')?.querySelector('polyline')?.getAttribute('stroke')).toBe(colour);
  });

  it('shows the figures, with empty texts for what is missing', async () => {
    await renderCard({ mfrpart: '  R900123 ', qoh: 12, min: 2, max: 20, lead: 14 });
    expect(byTestId('card.mfr')?.textContent).toBe('');
    expect(byTestId('card.mfrpart')?.textContent).toBe('R900123');
    expect(byTestId('card.qoh.value')?.textContent).toBe('12');
    expect(byTestId('card.qoo.value')).toBeNull();
    expect(byTestId('card.minMax.value')?.textContent).toBe('2 / 20');
    expect(byTestId('card.lead.value')?.textContent).toBe('14');
  });

  it('hands its part over when tapped', async () => {
    const onPressed = await renderCard({ orvpart: 'ORV-1' });
    await act(async () => {
      const card = byTestId('card') as HTMLElement;
      card.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerType: 'mouse' }));
      card.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerType: 'mouse' }));
      card.click();
    });
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect((onPressed.mock.calls[0] as [ProductInquiryModel])[0].orvpart).toBe('ORV-1');
  });
});
