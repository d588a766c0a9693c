/*
 * Fits the shared drop-down view to a single choice through a mode whose draft holds one item or
 * none. A tap returns a value to commit, so the view closes the sheet, stores the item and reports
 * it in one step; with no `apply` in the mode, the sheet has no footer button.
 */
import {
  defaultItemAsString,
  DropdownSearchView,
  type DropdownSearchBaseProps,
} from './dropdown-search';
import type { Validator } from './use-form-field';

export interface CustomDropdownSearchFormFieldProps<T> extends DropdownSearchBaseProps<T> {
  selectedItem?: T;
  onChanged?: (item: T) => void;
  onSaved?: (item: T | undefined) => void;
  validator?: Validator<T | undefined>;
}

/** A searchable one-choice picker: tapping an item selects it and closes the sheet. */
export function CustomDropdownSearchFormField<T>({
  selectedItem,
  onChanged,
  ...rest
}: CustomDropdownSearchFormFieldProps<T>) {
  // Without `compareFn` objects match by identity: a selected { id: 1 } does not mark another {
  // id: 1 } in `items`.
  const same = rest.compareFn ?? Object.is;
  const asString = rest.itemAsString ?? defaultItemAsString;
  return (
    <DropdownSearchView<T, T | undefined>
      {...rest}
      value={selectedItem}
      sameValue={(a, b) => (a === undefined || b === undefined ? a === b : same(a, b))}
      // A tap always commits an item, never nothing.
      onChanged={(item) => onChanged?.(item as T)}
      mode={(selected) => ({
        multiple: false,
        display: selected === undefined ? '' : asString(selected),
        initialDraft: selected === undefined ? [] : [selected],
        isSelected: (item, draft) => draft.some((d) => same(d, item)),
        tap: (item) => ({ draft: [item], commit: { value: item } }),
      })}
    />
  );
}
