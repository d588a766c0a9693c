import { useId, useState, type CSSProperties, type JSX } from 'react';
import { observer } from 'mobx-react-lite';
import { Button, Heading, Input, SearchField } from 'react-aria-components';
import { useTranslation } from 'react-i18next';
import { VList } from 'virtua';
import { ScreenSize } from '../../common/screen-size';
import { ModalFrame } from '../../overlay/modal-frame';
import { useBackOverlay } from '../../overlay/use-back-overlay';
import { AssetImage } from '../asset-image';
import { PrimaryButton } from '../primary-button';
import { SelectedMark } from '../selection-list';
import { FieldLabel, FieldMessage } from './field-label';
import { useFormField, type Validator } from './use-form-field';
import './form-fields.css';

/** What the single- and multi-choice drop-downs share. */
export interface DropdownSearchBaseProps<T> {
  items: readonly T[];
  /** An item's display text; default its text form. */
  itemAsString?: (item: T) => string;
  /** Default identity. */
  compareFn?: (a: T, b: T) => boolean;
  label?: string;
  required?: boolean;
  margin?: CSSProperties['margin'];
  /** Prefix of the test ids: the field itself, `.sheet`, `.search`, `.item.<index>`, `.apply`. */
  testId?: string;
}

/** The sheet's content area is the screen height divided by this. */
export const dropdownSheetHeightDivisor = 1.8;

export const defaultItemAsString = (item: unknown): string =>
  item === undefined || item === null ? '' : String(item);

/** The items whose display text holds the query, ignoring case; all of them for an empty query. */
export function filterItems<T>(items: readonly T[], query: string, asString: (item: T) => string) {
  const needle = query.trim().toLocaleLowerCase();
  const indexed = items.map((item, index) => ({ item, index }));
  return needle
    ? indexed.filter(({ item }) => asString(item).toLocaleLowerCase().includes(needle))
    : indexed;
}

/** Mode-specific parts of the one drop-down below, for the current selection. */
export interface DropdownMode<T, V> {
  multiple: boolean;
  /** The closed field's text. */
  display: string;
  isSelected: (item: T, draft: readonly T[]) => boolean;
  /** The working selection while the sheet is open. */
  initialDraft: readonly T[];
  /** Tapping an item: the next draft, and the value to commit at once (single choice). */
  tap: (item: T, draft: readonly T[]) => { draft: readonly T[]; commit?: { value: V } };
  /** The "apply" button's value from the draft (several choices). */
  apply?: (draft: readonly T[]) => V;
}

export interface DropdownViewProps<T, V> extends DropdownSearchBaseProps<T> {
  /** The caller's selection; the field starts from it and follows when another one is passed. */
  value: V;
  sameValue: (a: V, b: V) => boolean;
  mode: (value: V) => DropdownMode<T, V>;
  onChanged?: (value: V) => void;
  validator?: Validator<V>;
  onSaved?: (value: V) => void;
}

export const DropdownSearchView = observer(function DropdownSearchView<T, V>({
  items,
  itemAsString = defaultItemAsString,
  label,
  required,
  margin,
  testId,
  value,
  sameValue,
  mode: modeFor,
  onChanged,
  validator,
  onSaved,
}: DropdownViewProps<T, V>) {
  const [selected, setSelected] = useSyncedState(value, sameValue);
  const mode = modeFor(selected);
  const [open, setOpen] = useState(false);
  const { error, changed } = useFormField(selected, validator, onSaved);
  const labelId = useId();
  const valueId = useId();
  const close = () => setOpen(false);
  useBackOverlay(open, close);

  const commit = (next: V) => {
    close();
    setSelected(next);
    changed(next);
    onChanged?.(next);
  };

  return (
    <div
      className="dropdown-field"
      style={{ margin }}
      data-invalid={error !== undefined || undefined}
    >
      <Button
        className="field-box field-box--dropdown"
        onPress={() => setOpen(true)}
        aria-labelledby={label ? `${labelId} ${valueId}` : valueId}
        aria-haspopup="dialog"
        data-testid={testId}
      >
        {label ? <FieldLabel id={labelId} label={label} required={required} floating /> : null}
        <span
          id={valueId}
          className="dropdown-field__value"
          data-testid={testId ? `${testId}.value` : undefined}
        >
          {mode.display}
        </span>
        <AssetImage name="angleDown" size={18} className="dropdown-field__arrow" />
      </Button>
      <FieldMessage message={error} testId={testId} />
      <ModalFrame
        kind="sheet"
        isOpen={open}
        onDismiss={close}
        label={label}
        testId={testId ? `${testId}.sheet` : undefined}
        style={{ height: `${ScreenSize.height / dropdownSheetHeightDivisor}px`, maxHeight: 'none' }}
      >
        <DropdownSheetBody
          items={items}
          itemAsString={itemAsString}
          label={label}
          testId={testId}
          mode={mode}
          onCommit={commit}
        />
      </ModalFrame>
    </div>
  );
}) as <T, V>(props: DropdownViewProps<T, V>) => JSX.Element;

/** Mounted only while the sheet is open, so every opening starts with an empty search. */
function DropdownSheetBody<T, V>({
  items,
  itemAsString,
  label,
  testId,
  mode,
  onCommit,
}: {
  items: readonly T[];
  itemAsString: (item: T) => string;
  label?: string;
  testId?: string;
  mode: DropdownMode<T, V>;
  onCommit: (value: V) => void;
}) {
  const { t } = useTranslation();
  const [query, setQuery] = useState('');
  const [draft, setDraft] = useState<readonly T[]>(mode.initialDraft);
  const shown = filterItems(items, query, itemAsString);
  const tid = (suffix: string) => (testId ? `${testId}.${suffix}` : undefined);

  const tap = (item: T) => {
    const next = mode.tap(item, draft);
    setDraft(next.draft);
    if (next.commit) onCommit(next.commit.value);
  };
  const apply = mode.apply;

  return (
    <div className="dropdown-sheet">
      <Heading slot="title" className="dropdown-sheet__title">
        {label}
      </Heading>
      <SearchField
        className="dropdown-sheet__search"
        value={query}
        onChange={setQuery}
        aria-label={t('search')}
      >
        <AssetImage name="search" size={18} />
        <Input placeholder={t('search')} enterKeyHint="search" data-testid={tid('search')} />
      </SearchField>
      <div className="dropdown-sheet__list">
        {shown.length === 0 ? (
          <div className="dropdown-sheet__empty">{t('noRecordsFound')}</div>
        ) : (
          <VList style={{ height: '100%' }}>
            {shown.map(({ item, index }) => {
              const selected = mode.isSelected(item, draft);
              return (
                <Button
                  key={index}
                  className="list-row dropdown-item"
                  onPress={() => tap(item)}
                  aria-pressed={mode.multiple ? selected : undefined}
                  aria-current={(!mode.multiple && selected) || undefined}
                  data-selected={selected || undefined}
                  data-testid={tid(`item.${index}`)}
                >
                  {mode.multiple ? (
                    <span className="dropdown-item__check" aria-hidden="true">
                      {selected ? <CheckMark /> : null}
                    </span>
                  ) : null}
                  <span className="dropdown-item__text">{itemAsString(item)}</span>
                  {!mode.multiple && selected ? <SelectedMark /> : null}
                </Button>
              );
            })}
          </VList>
        )}
      </div>
      {apply ? (
        <div className="dropdown-sheet__footer">
          <PrimaryButton
            title={t('apply')}
            onPressed={() => onCommit(apply(draft))}
            testId={tid('apply')}
          />
        </div>
      ) : null}
    </div>
  );
}

const CheckMark = () => (
  <svg
    viewBox="0 0 24 24"
    width="14"
    height="14"
    fill="none"
    stroke="currentColor"
    strokeWidth="3.2"
  >
    <path d="M5 12.5l4.5 4.5L19 7.5" strokeLinecap="round" strokeLinejoin="round" />
  </svg>
);

/**
 * State that starts from a prop and follows it when the caller passes another value (compared
 * with `same`, so a caller's fresh but equal list keeps the user's choice).
 */
export function useSyncedState<V>(prop: V, same: (a: V, b: V) => boolean) {
  const [state, setState] = useState(prop);
  const [seen, setSeen] = useState(prop);
  if (!same(seen, prop)) {
    setSeen(prop);
    setState(prop);
  }
  return [state, setState] as const;
}
