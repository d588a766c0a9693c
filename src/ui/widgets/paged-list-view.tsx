/**
 * The paged list of every work area: shows one `PagingController` and asks it for the next page
 * when the user scrolls near the end.
 *
 *   <PagedListView
 *     controller={service.paging}
 *     itemBuilder={(item, index) => <OrderInquiryItemWidget item={item} ... />}
 *     gap={15}
 *     testId="orders.list"
 *   />
 *
 * States: first page loading (busy), first page failed (the error, with "retry"), no item at
 * all ("noRecordsFound" or `emptyText`, with "clear filter" while the service's filter is in
 * force), a further page loading (busy below the items), a further page failed (a compact
 * "couldn't load more" row with "retry" below the items; scrolling back to the end retries too)
 * and the end of the list (nothing below the items). Every area gets these ways on from its
 * controller, declaring nothing. The list is its own scrolling
 * element (a flex child that fills what the page leaves), so tabs can each hold one; rows are
 * windowed with virtua, so only the visible cards are in the document however many pages are
 * loaded. Pages below the top of the stack stay mounted, so the scroll position survives a
 * details page pushed on top.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { Observer, observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { Button } from 'react-aria-components';
import { Virtualizer, type VirtualizerHandle } from 'virtua';
import { h, w } from '../common/units';
import type { PagingController } from '../../services/paging/paging-controller';
import { ModelBusyWidget, ModelErrorWidget } from './model-state-widgets';
import { StateActionButton } from './state-action-button';
import './paged-list-view.css';

export interface PagedListViewProps<T> {
  controller: PagingController<T>;
  itemBuilder: (item: T, index: number) => ReactNode;
  /** Gap between items, and above the first and below the last, in design units; default 15. */
  gap?: number;
  /** Left and right space in design units; default 15. */
  sidePadding?: number;
  /** Shown when the list has no item; default the translation of "noRecordsFound". */
  emptyText?: string;
  /** How many items before the end the next page is asked for; default 3. */
  prefetchItems?: number;
  /**
   * A guess of an item's height in px until it is measured; default 120. Without one, the
   * first measurement takes unmeasured rows as tiny and asks for page 2 at once.
   */
  estimatedItemHeight?: number;
  /**
   * Items are `${testId}.item.${index}`; states `.busy`, `.error` (`.error.retry`), `.empty`
   * (`.empty.clearFilter`), `.more`, `.moreError` (`.moreError.retry`).
   */
  testId: string;
}

function PagedListViewImpl<T>({
  controller,
  itemBuilder,
  gap = 15,
  sidePadding = 15,
  emptyText,
  prefetchItems = 3,
  estimatedItemHeight = 120,
  testId,
}: PagedListViewProps<T>) {
  const { t } = useTranslation();
  const scrollRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<VirtualizerHandle>(null);
  const { status, items } = controller;

  useEffect(() => controller.show(), [controller]);

  // Rows are drawn through the latest builder but stay as they are when a page is appended:
  // only a new item, or an observable its card reads, redraws a row.
  const latestBuilder = useRef(itemBuilder);
  useLayoutEffect(() => {
    latestBuilder.current = itemBuilder;
  });
  const build = useCallback((item: T, index: number) => latestBuilder.current(item, index), []);

  // After a failed page, scrolling up away from the end and back down to it asks for the page
  // again. Only the user's upward scroll counts: the failure itself, a resize or the list
  // settling its measured rows never does, so a failing server is not asked in a loop.
  const away = useRef({ lastTop: 0, up: 0 });
  const retryIfBackAtEnd = useCallback(
    (top: number) => {
      const el = scrollRef.current;
      if (!el) return false;
      const state = away.current;
      const failed = controller.status === 'subsequentPageError';
      state.up = failed ? state.up + Math.max(0, state.lastTop - top) : 0;
      state.lastTop = top;
      if (!failed) return false;
      const fromEnd = el.scrollHeight - top - el.clientHeight;
      if (state.up > backToEndDistance && fromEnd <= atEndDistance) {
        state.up = 0;
        controller.retry();
      }
      return true;
    },
    [controller],
  );

  const measured = useRef(false);
  const askIfNearEnd = useCallback(() => {
    const list = listRef.current;
    const count = controller.items.length;
    if (!list || count === 0 || controller.status !== 'ongoing') return;
    const lastVisible = list.findItemIndex(list.scrollOffset + list.viewportSize);
    if (lastVisible >= count - 1 - prefetchItems) controller.requestNextPage();
  }, [controller, prefetchItems]);

  // A page that brought no new item changes no size: look again once it is in.
  const { pageCount } = controller;
  useEffect(() => {
    // A new first page comes with a new list, measured afresh.
    if (pageCount === 0) measured.current = false;
    else if (measured.current) askIfNearEnd();
  }, [pageCount, askIfNearEnd]);

  if (status === 'loadingFirstPage') return <ModelBusyWidget testId={`${testId}.busy`} />;
  if (status === 'firstPageError')
    return (
      <ModelErrorWidget text={controller.error} testId={`${testId}.error`}>
        <StateActionButton
          title={t('retry')}
          onPressed={() => controller.retry()}
          testId={`${testId}.error.retry`}
        />
      </ModelErrorWidget>
    );
  if (status === 'noItemsFound')
    return (
      <ModelErrorWidget text={emptyText ?? t('noRecordsFound')} testId={`${testId}.empty`}>
        {controller.filter?.active ? (
          <StateActionButton
            title={t('clearFilter')}
            onPressed={() => controller.filter?.clear()}
            testId={`${testId}.empty.clearFilter`}
          />
        ) : null}
      </ModelErrorWidget>
    );

  return (
    <div
      className="paged-list"
      ref={scrollRef}
      data-testid={testId}
      data-status={status}
      data-items={items.length}
    >
      <Virtualizer
        ref={listRef}
        scrollRef={scrollRef}
        data={items}
        itemSize={estimatedItemHeight}
        // The offset virtua has read already: reading the element's own would lay out the rows
        // just mounted, in the middle of the scroll.
        onScroll={(offset) => {
          if (!retryIfBackAtEnd(offset)) askIfNearEnd();
        }}
        // Sizes are known only once measured: a short page that leaves the screen unfilled asks
        // for more from here, without waiting for a scroll (and a guess cannot ask too early).
        onResize={() => {
          measured.current = true;
          askIfNearEnd();
        }}
      >
        {(item, index) => (
          <PagedListRow
            item={item}
            index={index}
            build={build as RowBuilder}
            gap={gap}
            sidePadding={sidePadding}
            testId={testId}
          />
        )}
      </Virtualizer>
      {status === 'ongoing' ? (
        <div className="paged-list__more">
          <ModelBusyWidget testId={`${testId}.more`} />
        </div>
      ) : null}
      {status === 'subsequentPageError' ? (
        <div className="paged-list__more-error" role="alert" data-testid={`${testId}.moreError`}>
          <span>{t('couldNotLoadMore')}</span>
          <Button
            className="paged-list__retry"
            onPress={() => controller.retry()}
            data-testid={`${testId}.moreError.retry`}
          >
            {t('retry')}
          </Button>
        </div>
      ) : null}
    </div>
  );
}

/** Px scrolled up that count as leaving the end, and px from the end that count as back at it. */
const backToEndDistance = 160;
const atEndDistance = 24;

type RowBuilder = (item: unknown, index: number) => ReactNode;

const PagedListRow = memo(function PagedListRow({
  item,
  index,
  build,
  gap,
  sidePadding,
  testId,
}: {
  item: unknown;
  index: number;
  build: RowBuilder;
  gap: number;
  sidePadding: number;
  testId: string;
}) {
  return (
    <div
      className="paged-list__item"
      style={{
        paddingTop: index === 0 ? h(gap) : 0,
        paddingBottom: h(gap),
        paddingLeft: w(sidePadding),
        paddingRight: w(sidePadding),
      }}
      data-testid={`${testId}.item.${index}`}
    >
      {/* Drawn in its own reaction: a card that reads observables follows them. */}
      <Observer>{() => <>{build(item, index)}</>}</Observer>
    </div>
  );
});

export const PagedListView = observer(PagedListViewImpl) as <T>(
  props: PagedListViewProps<T>,
) => ReactNode;
