import { Button } from 'react-aria-components';
import { entryTapGuard } from '../overlay/entry-tap-guard';
import { AssetImage } from './asset-image';
import { SeparatedWidgetList } from './separated-widget-list';
import './selection-list.css';

export interface SelectionListProps<T> {
  items: readonly T[];
  /** The row's text; absent shows an empty row. */
  label: (item: T) => string | undefined;
  onSelected: (item: T) => void;
  /** The current choice, marked in its row. */
  isSelected?: (item: T) => boolean;
  /** Rows are `<testId>.<index>`. */
  testId: string;
}

// A picker opens under the finger: its rows ignore the rest of a double tap while it slides in.
const guardPage = entryTapGuard('.page');

/** A picker's rows: the text with the angle-right image, thin lines between the rows. */
export function SelectionList<T>({
  items,
  label,
  onSelected,
  isSelected,
  testId,
}: SelectionListProps<T>) {
  return (
    <SeparatedWidgetList
      items={items}
      className="selection-list"
      separatorBuilder={() => <hr className="selection-list__separator" />}
      itemBuilder={(item, index) => {
        const selected = isSelected?.(item) ?? false;
        return (
          <Button
            ref={guardPage}
            className="selection-list__row"
            onPress={() => onSelected(item)}
            aria-current={selected || undefined}
            data-selected={selected || undefined}
            data-testid={`${testId}.${index}`}
          >
            <span className="selection-list__label">{label(item) ?? ''}</span>
            {selected ? <SelectedMark /> : <AssetImage name="angleRight" size={18} />}
          </Button>
        );
      }}
    />
  );
}

/** The tick of the current choice, in the brand colour. */
export const SelectedMark = () => (
  <svg className="selected-mark" viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
    <path
      d="M5 12.5l4.5 4.5L19 7.5"
      fill="none"
      stroke="currentColor"
      strokeWidth="2.6"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </svg>
);
