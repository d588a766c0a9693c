import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { useViewModel } from '../../tools/use-view-model';
import { FilterScaffold } from '../../widgets/filter-scaffold';
import { CustomDropdownSearchMultiFormField } from '../../widgets/form-fields/custom-dropdown-search-multi-form-field';
import { TextFilterFieldList } from '../../widgets/form-fields/text-filter-field-list';
import { MasterDataState } from '../../widgets/master-data-state';
import { CostSavingsFilterViewModel } from './cost-savings-filter-view-model';

const same = <T extends { equals(other: T): boolean }>(a: T, b: T) => a.equals(b);

/** The idea filter: idea number, statuses, objectives and the division's departments. */
export const CostSavingsFilterView = observer(function CostSavingsFilterView() {
  const { t } = useTranslation();
  const model = useViewModel(
    () => new CostSavingsFilterViewModel(),
    (m) => void m.init(),
  );
  const { master, filter } = model;
  // A list that failed (an HTML page, offline) is said with retry, not left empty silently.
  const complete = master !== undefined && model.errorFor() === undefined;
  const body =
    model.busy || !complete ? (
      <MasterDataState model={model} onRetry={() => void model.loadMasters()} />
    ) : undefined;
  return (
    <FilterScaffold
      model={model}
      body={body}
      showBottomBar={!model.busy && complete}
      testId="savings.filter"
    >
      <TextFilterFieldList
        fields={model.text}
        filter={() => model.filter}
        testId="savings.filter"
      />
      <CustomDropdownSearchMultiFormField
        label={t('status')}
        items={master?.statusList ?? []}
        itemAsString={(status) => status.stsnm ?? ''}
        compareFn={same}
        selectedItems={filter.statuses}
        onChanged={(items) => model.setStatus(items)}
        onSaved={(items) => model.setStatus(items)}
        testId="savings.filter.sts"
      />
      <CustomDropdownSearchMultiFormField
        label={t('objective')}
        items={master?.objectiveList ?? []}
        itemAsString={(objective) => objective.objnm ?? ''}
        compareFn={same}
        selectedItems={filter.objectives}
        onChanged={(items) => model.setObjective(items)}
        onSaved={(items) => model.setObjective(items)}
        testId="savings.filter.objtv"
      />
      <CustomDropdownSearchMultiFormField
        label={t('department')}
        items={master?.departmentListFiltered ?? []}
        itemAsString={(department) => department.deptnm ?? ''}
        compareFn={same}
        selectedItems={filter.departments}
        onChanged={(items) => model.setDepartment(items)}
        onSaved={(items) => model.setDepartment(items)}
        testId="savings.filter.dept"
      />
    </FilterScaffold>
  );
});
