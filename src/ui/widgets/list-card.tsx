/**
 * The card of a paged list's item: white, rounded, light border and shadow, the whole card one
 * press target. The content is the area's own. Without `onPress` the card is not pressable, for
 * cards that carry their own buttons.
 *
 *   <ListCard onPress={() => model.onItemView(item)} testId={`orders.card.${index}`}>…</ListCard>
 */
import type { ReactNode } from 'react';
import { Button } from 'react-aria-components';
import './list-card.css';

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
    <Button className={classes} onPress={onPress} data-testid={testId}>
      {children}
    </Button>
  );
}
