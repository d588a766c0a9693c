/**
 * The filter screen of every work area and the filter button of its list's app bar.
 *
 *   <FilterScaffold model={model} testId="orders.filter">
 *     <CustomTextFormField label={t('orderHash')} controller={model.ordno} onSaved={...} />
 *     ...
 *   </FilterScaffold>
 *
 *   <CustomAppBar title={t('orderInquiry')}
 *     actions={<FilterButton count={model.filterCount} onPress={() => model.goToFilter()} />} />
 *
 * The scaffold draws the app bar (title "filter" unless given), the scrolling form (a tap outside
 * a field closes the keyboard) and the bottom bar with "reset" and "apply"/"goToList" of equal
 * width; `body` replaces the form while master data loads or failed, and `showBottomBar` hides
 * the bar then. What the buttons do is the view model's (`FilterViewModel`).
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Button } from 'react-aria-components';
import { useTranslation } from 'react-i18next';
import type { FilterViewModel } from '../tools/filter-view-model';
import { AssetImage } from './asset-image';
import { FormButtonsWidget } from './form-buttons-widget';
import { FormScaffold } from './form-scaffold';
import './filter-scaffold.css';

export interface FilterScaffoldProps {
  model: FilterViewModel<unknown>;
  /** Default the translation of "filter". */
  title?: string;
  /** The form's fields. */
  children: ReactNode;
  /** Shown instead of the form (busy indicator, error view). */
  body?: ReactNode;
  /** Default true. */
  showBottomBar?: boolean;
  /** Parts: `.reset`, `.apply`, `.form`. */
  testId: string;
}

export const FilterScaffold = observer(function FilterScaffold({
  model,
  title,
  children,
  body,
  showBottomBar = true,
  testId,
}: FilterScaffoldProps) {
  const { t } = useTranslation();
  return (
    <FormScaffold
      title={title ?? t('filter')}
      form={model.form}
      body={body}
      bar={showBottomBar ? <FormButtonsWidget model={model} testId={testId} /> : undefined}
      testId={testId}
    >
      {children}
    </FormScaffold>
  );
});

/** The filter icon of a list's app bar, with the number of filled filter fields when 1 or more. */
export function FilterButton({
  count,
  onPress,
  testId = 'appBar.filter',
}: {
  count: number;
  onPress: () => void;
  testId?: string;
}) {
  const { t } = useTranslation();
  return (
    <Button
      className="icon-button filter-button"
      aria-label={t('filter')}
      onPress={onPress}
      data-testid={testId}
    >
      <AssetImage name="filter" size={22} />
      {count >= 1 ? (
        <span className="filter-button__badge" data-testid={`${testId}.badge`}>
          {count}
        </span>
      ) : null}
    </Button>
  );
}
