import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { usePageBackHandler } from '../../navigator/page-context';
import { useViewModel } from '../../tools/use-view-model';
import { CustomDropdownSearchFormField } from '../../widgets/form-fields/custom-dropdown-search-form-field';
import { CustomTextFormField } from '../../widgets/form-fields/custom-text-form-field';
import { FormScaffold } from '../../widgets/form-scaffold';
import { outlinedStyle, PrimaryButton } from '../../widgets/primary-button';
import {
  accountName,
  departmentName,
  sameAccount,
  sameDepartment,
} from '../requisition-filter/requisition-filter-view';
import { MasterDataState } from '../../widgets/master-data-state';
import { proceedKey, RequisitionNewRequestViewModel } from './requisition-new-request-view-model';

/** The header of a new requisition; "proceed" keeps it and goes on to pick parts. */
export const RequisitionNewRequestView = observer(function RequisitionNewRequestView() {
  const { t } = useTranslation();
  const model = useViewModel(
    () => new RequisitionNewRequestViewModel(),
    (m) => void m.init(),
  );
  usePageBackHandler(useCallback(() => model.onBackPressed(), [model]));
  const { draft, master } = model;
  return (
    <FormScaffold
      title={t('newRequest')}
      form={model.form}
      body={
        model.showForm ? undefined : (
          <MasterDataState
            model={model}
            onRetry={model.mayCreate ? () => void model.init() : undefined}
          />
        )
      }
      bar={
        model.showForm ? (
          <>
            <PrimaryButton
              {...outlinedStyle}
              title={t('cancel')}
              onPressed={() => model.cancel()}
              testId="newRequest.cancel"
            />
            <PrimaryButton
              title={t('proceed')}
              busy={model.isBusy(proceedKey)}
              onPressed={() => void model.saveAndProceed()}
              testId="newRequest.proceed"
            />
          </>
        ) : undefined
      }
      testId="newRequest"
    >
      <CustomDropdownSearchFormField
        label={t('department')}
        required
        items={master?.departmentsFiltered ?? []}
        itemAsString={departmentName}
        compareFn={sameDepartment}
        selectedItem={draft?.department}
        onChanged={(department) => model.setDepartment(department)}
        validator={model.departmentRequired}
        testId="newRequest.department"
      />
      {model.accounts.length > 0 ? (
        <CustomDropdownSearchFormField
          label={t('account')}
          required
          items={model.accounts}
          itemAsString={accountName}
          compareFn={sameAccount}
          selectedItem={draft?.account}
          onChanged={(account) => model.setAccount(account)}
          validator={model.accountRequired}
          testId="newRequest.account"
        />
      ) : null}
      <CustomTextFormField
        label={t('workOrderHash')}
        controller={model.workOrder}
        testId="newRequest.workOrder"
      />
      <CustomTextFormField
        label={t('project')}
        controller={model.project}
        testId="newRequest.project"
      />
      <CustomTextFormField
        label={t('orderNote')}
        controller={model.orderNote}
        maxLines={4}
        testId="newRequest.orderNote"
      />
    </FormScaffold>
  );
});
