import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { h, w } from '../common/units';

export interface SeparatedWidgetListProps<T> {
  items: readonly T[];
  itemBuilder: (item: T, index: number) => ReactNode;
  /** Default vertical (a column). */
  direction?: 'vertical' | 'horizontal';
  /** Lays the elements out in a wrapping flow. */
  wrap?: boolean;
  /** Given the index of the item before it. */
  separatorBuilder?: (index: number) => ReactNode;
  /** Without a separator builder: an empty gap of this size (design units) along the direction. */
  gap?: number;
  /** Placed before the first element, when there is at least one item. */
  header?: ReactNode;
  /** Puts a separator between the header and the first element. */
  separatorAfterHeader?: boolean;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** One element per item with a separator between neighbours; nothing at all for no items. */
export function SeparatedWidgetList<T>({
  items,
  itemBuilder,
  direction = 'vertical',
  wrap = false,
  separatorBuilder,
  gap = 0,
  header,
  separatorAfterHeader = false,
  className,
  style,
  testId,
}: SeparatedWidgetListProps<T>) {
  if (items.length === 0) return null;
  const vertical = direction === 'vertical';
  const separator = (index: number) =>
    separatorBuilder ? (
      separatorBuilder(index)
    ) : (
      <span
        aria-hidden="true"
        style={{
          flex: 'none',
          display: 'block',
          [vertical ? 'height' : 'width']: vertical ? h(gap) : w(gap),
        }}
      />
    );
  const layout: CSSProperties = {
    display: 'flex',
    flexDirection: vertical ? 'column' : 'row',
    flexWrap: wrap ? 'wrap' : 'nowrap',
    ...style,
  };
  return (
    <div className={className} style={layout} data-testid={testId}>
      {header !== undefined ? (
        <>
          {header}
          {separatorAfterHeader ? separator(-1) : null}
        </>
      ) : null}
      {items.map((item, index) => (
        <Fragment key={index}>
          {index > 0 ? separator(index - 1) : null}
          {itemBuilder(item, index)}
        </Fragment>
      ))}
    </div>
  );
}
