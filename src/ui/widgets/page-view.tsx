/**
 * Cards swiped sideways one at a time, on a `PageController`, with the expanding dots that follow
 * it (the page counter is `PageIndicatorWidget`):
 *
 *   <PageView controller={model.pages} testId="lines">{lines.map((l) => <LineCard … />)}</PageView>
 *   <ExpandingDots controller={model.pages} count={lines.length} />
 *   <PageIndicatorWidget controller={model.pages} total={lines.length} />
 *
 * Each page fills the view's width; the view takes the height of its tallest page.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { PageController } from '../tools/page-controller';
import './page-view.css';

export function PageView({
  controller,
  children,
  testId,
}: {
  controller: PageController;
  children: readonly ReactNode[];
  /** The view is `${testId}`, its pages `${testId}.page.${index}`. */
  testId: string;
}) {
  const strip = useRef<HTMLDivElement>(null);
  useEffect(() => (strip.current ? controller.attach(strip.current) : undefined), [controller]);
  return (
    <div className="page-view" ref={strip} data-testid={testId}>
      {children.map((page, index) => (
        <div key={index} className="page-view__page" data-testid={`${testId}.page.${index}`}>
          {page}
        </div>
      ))}
    </div>
  );
}

/** One dot per page; the current one is drawn wide. */
export const ExpandingDots = observer(function ExpandingDots({
  controller,
  count,
  testId,
}: {
  controller: PageController;
  count: number;
  testId?: string;
}) {
  const current = Math.floor(controller.page + 0.5);
  return (
    <span className="expanding-dots" data-testid={testId} aria-hidden="true">
      {Array.from({ length: count }, (_, index) => (
        <span
          key={index}
          className="expanding-dots__dot"
          data-active={index === current || undefined}
        />
      ))}
    </span>
  );
});
