import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import type { RequisitionAccount, RequisitionDepartment } from '../../../models/requisition';
import { useViewModel } from '../../tools/use-view-model';
import { FilterScaffold } from '../../widgets/filter-scaffold';
import { CustomDropdownSearchFormField } from '../../widgets/form-fields/custom-dropdown-search-form-field';
import { TextFilterFieldList } from '../../widgets/form-fields/text-filter-field-list';
import { MasterDataState } from '../../widgets/master-data-state';
import { RequisitionFilterViewModel } from './requisition-filter-view-model';

export const departmentName = (department: RequisitionDepartment) => department.deptnm ?? '';
export const accountName = (account: RequisitionAccount) => account.accnm ?? '';
export const sameDepartment = (a: RequisitionDepartment, b: RequisitionDepartment) => a.equals(b);
export const sameAccount = (a: RequisitionAccount, b: RequisitionAccount) => a.accid === b.accid;

/** The filter of the requisition tabs. */
export const RequisitionFilterView = observer(function RequisitionFilterView() {
  const { t } = useTranslation();
  const model = useViewModel(
    () => new RequisitionFilterViewModel(),
    (m) => void m.init(),
  );
  const master = model.master;
  const body = model.showForm ? undefined : (
    <MasterDataState model={model} onRetry={() => void model.loadMaster()} />
  );
  return (
    <FilterScaffold
      model={model}
      title={t('requisition')}
      body={body}
      showBottomBar={model.showForm}
      testId="requisitions.filter"
    >
      <TextFilterFieldList
        fields={model.text}
        keys={['req']}
        filter={() => model.filter}
        testId="requisitions.filter"
      />
      <CustomDropdownSearchFormField
        label={t('department')}
        items={master?.departmentsFiltered ?? []}
        itemAsString={departmentName}
        compareFn={sameDepartment}
        selectedItem={model.filter.department}
        onChanged={(department) => model.setDepartment(department)}
        testId="requisitions.filter.department"
      />
      {master && master.accountsFiltered.length > 0 ? (
        <CustomDropdownSearchFormField
          label={t('account')}
          items={master.accountsFiltered}
          itemAsString={accountName}
          compareFn={sameAccount}
          selectedItem={model.filter.account}
          onChanged={(account) => model.setAccount(account)}
          testId="requisitions.filter.account"
        />
      ) : null}
      <TextFilterFieldList
        fields={model.text}
        keys={['orvpart', 'custpart']}
        filter={() => model.filter}
        testId="requisitions.filter"
      />
    </FilterScaffold>
  );
});
