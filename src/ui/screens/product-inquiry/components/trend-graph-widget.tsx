import { memo } from 'react';
import { maxY, toFlSpotList } from '../../../../extensions/product-inquiry';
import { weekCount, type ProductInquiryModel } from '../../../../models/product-inquiry';
import './product-inquiry-item-widget.css';

export const trendRed = '#C55952';
export const trendGreen = '#4FCC87';

/**
 * The polyline of a part's weekly usage in a box 12 wide and 2 high: x runs over the weeks and
 * the y range is −top to top, so usage lies in the upper half and an unused part on the middle.
 */
export function trendPolylinePoints(item: ProductInquiryModel): string {
  const top = maxY(item);
  return toFlSpotList(item)
    .map(({ x, y }) => `${x},${Number((1 - y / top).toFixed(4))}`)
    .join(' ');
}

/**
 * The twelve-week usage line of a part card: red for a flagged part, green otherwise. An inline
 * SVG, so a page of cards costs a few elements each and no chart library.
 */
export const TrendGraphWidget = memo(function TrendGraphWidget({
  item,
  testId,
}: {
  item: ProductInquiryModel;
  testId?: string;
}) {
  const color = item.ired ? trendRed : trendGreen;
  return (
    <svg
      className="trend-graph"
      viewBox={`0 0 ${weekCount} 2`}
      preserveAspectRatio="none"
      aria-hidden="true"
      data-testid={testId}
      data-trend={item.ired ? 'red' : 'green'}
    >
      <polyline
        points={trendPolylinePoints(item)}
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
        strokeLinecap="round"
        vectorEffect="non-scaling-stroke"
      />
    </svg>
  );
});
