import { observer } from 'mobx-react-lite';
import './widgets.css';

/** What the counter follows: the page view's position, fractional while a swipe is under way. */
export interface PagePosition {
  readonly page: number;
}

/** The counter's text: the nearest whole page (halves up) plus one, a slash, the total. */
export function pageIndicatorText(position: number, total: number): string {
  return `${Math.floor(position + 0.5) + 1}/${total}`;
}

/** "2/5" for a paged view, following its page controller. */
export const PageIndicatorWidget = observer(function PageIndicatorWidget({
  controller,
  total,
  testId,
}: {
  controller: PagePosition;
  total: number;
  testId?: string;
}) {
  return (
    <span className="page-indicator" data-testid={testId} aria-live="polite">
      {pageIndicatorText(controller.page, total)}
    </span>
  );
});
