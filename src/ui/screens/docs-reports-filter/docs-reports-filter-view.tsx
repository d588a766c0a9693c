import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { useViewModel } from '../../tools/use-view-model';
import { FilterScaffold } from '../../widgets/filter-scaffold';
import { CustomTextFormField } from '../../widgets/form-fields/custom-text-form-field';
import { DocsReportsFilterViewModel } from './docs-reports-filter-view-model';

/** The documents filter: name, last modified by, created by; "reset" and "apply" / "goToList". */
export const DocsReportsFilterView = observer(function DocsReportsFilterView() {
  const { t } = useTranslation();
  const model = useViewModel(
    () => new DocsReportsFilterViewModel(),
    (m) => m.init(),
  );
  return (
    <FilterScaffold model={model} testId="docs.filter">
      <CustomTextFormField
        label={t('documentName')}
        controller={model.fileName}
        onSaved={(text) => model.saveFileName(text)}
        testId="docs.filter.fileName"
      />
      <CustomTextFormField
        label={t('lastModifiedBy')}
        controller={model.modifiedBy}
        onSaved={(text) => model.saveModifiedBy(text)}
        testId="docs.filter.modifiedBy"
      />
      <CustomTextFormField
        label={t('createdBy')}
        controller={model.createdBy}
        onSaved={(text) => model.saveCreatedBy(text)}
        testId="docs.filter.createdBy"
      />
    </FilterScaffold>
  );
});
