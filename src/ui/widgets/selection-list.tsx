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
  /** Rows are `<testId>.<index>`. */
  testId: string;
}

// A picker opens under the finger: its rows ignore the rest of a double tap while it slides in.
const guardPage = entryTapGuard('.page');

/** A picker's rows: the text with the angle-right image, thin lines between the rows. */
export function SelectionList<T>({ items, label, onSelected, testId }: SelectionListProps<T>) {
  return (
    <SeparatedWidgetList
      items={items}
      className="selection-list"
      separatorBuilder={() => <hr className="selection-list__separator" />}
      itemBuilder={(item, index) => (
        <Button
          ref={guardPage}
          className="selection-list__row"
          onPress={() => onSelected(item)}
          data-testid={`${testId}.${index}`}
        >
          <span className="selection-list__label">{label(item) ?? ''}</span>
          <AssetImage name="angleRight" size={18} />
        </Button>
      )}
    />
  );
}
