/*
 * Fits the shared drop-down view to several choices. Taps change only the draft held by the open
 * sheet; the selection moves when "apply" commits it, and closing the sheet any other way drops
 * the draft.
 */
import {
  defaultItemAsString,
  DropdownSearchView,
  type DropdownSearchBaseProps,
} from './dropdown-search';
import type { Validator } from './use-form-field';

export interface CustomDropdownSearchMultiFormFieldProps<T> extends DropdownSearchBaseProps<T> {
  selectedItems?: readonly T[];
  onChanged?: (items: T[]) => void;
  onSaved?: (items: T[]) => void;
  validator?: Validator<T[]>;
}

const none: readonly never[] = [];

/** A searchable several-choice picker: taps toggle items, "apply" confirms and closes the sheet. */
export function CustomDropdownSearchMultiFormField<T>({
  selectedItems = none,
  ...rest
}: CustomDropdownSearchMultiFormFieldProps<T>) {
  const same = rest.compareFn ?? Object.is;
  const asString = rest.itemAsString ?? defaultItemAsString;
  const has = (list: readonly T[], item: T) => list.some((d) => same(d, item));
  // `sameValue` compares by position, so a caller passing [b, a] after [a, b] replaces the user's
  // choice.
  return (
    <DropdownSearchView<T, T[]>
      {...rest}
      value={[...selectedItems]}
      sameValue={(a, b) => a.length === b.length && a.every((item, i) => same(item, b[i] as T))}
      mode={(selected) => ({
        multiple: true,
        display: selected.map(asString).join(', '),
        initialDraft: selected,
        isSelected: (item, draft) => has(draft, item),
        // New items go to the end: from [a, b], tapping c gives [a, b, c], then tapping a gives
        // [b, c].
        tap: (item, draft) => ({
          draft: has(draft, item) ? draft.filter((d) => !same(d, item)) : [...draft, item],
        }),
        apply: (draft) => [...draft],
      })}
    />
  );
}
