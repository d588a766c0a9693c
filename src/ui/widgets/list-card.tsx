/**
 * The card of a paged list's item: white, rounded, light border and shadow, the whole card one
 * press target. The content is the area's own. Without `onPress` the card is not pressable, for
 * cards that carry their own buttons.
 *
 * A plain button, not react-aria's: a list mounts a dozen cards in the frame it scrolls, and the
 * press machinery of each (its hooks, listeners and effects) was most of what a card cost. The
 * browser gives what a whole-card tap needs: the button role and focus, Enter and Space, and a
 * click only for a tap that did not turn into a scroll. The press shows as `data-pressed` from
 * the finger's touch until it lifts or scrolls (as react-aria's does; touch gets no `:active`
 * until the browser has decided it is a tap), set on the element without a render.
 *
 *   <ListCard onPress={() => model.onItemView(item)} testId={`orders.card.${index}`}>…</ListCard>
 */
import type { PointerEvent, ReactNode } from 'react';
import './list-card.css';

const pressed = (on: boolean) => (event: PointerEvent<HTMLElement>) =>
  event.currentTarget.toggleAttribute('data-pressed', on && event.isPrimary && event.button === 0);
const pressStart = pressed(true);
const pressEnd = pressed(false);

export function ListCard({
  onPress,
  children,
  className,
  testId,
}: {
  onPress?: () => void;
  children: ReactNode;
  className?: string;
  testId?: string;
}) {
  const classes = className ? `list-card ${className}` : 'list-card';
  if (!onPress)
    return (
      <div className={`${classes} list-card--static`} data-testid={testId}>
        {children}
      </div>
    );
  return (
    <button
      type="button"
      className={classes}
      onClick={onPress}
      onPointerDown={pressStart}
      onPointerUp={pressEnd}
      onPointerCancel={pressEnd}
      onPointerLeave={pressEnd}
      data-testid={testId}
    >
      {children}
    </button>
  );
}
