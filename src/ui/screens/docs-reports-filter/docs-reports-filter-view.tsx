import { observer } from 'mobx-react-lite';
import { useViewModel } from '../../tools/use-view-model';
import { FilterScaffold } from '../../widgets/filter-scaffold';
import { TextFilterFieldList } from '../../widgets/form-fields/text-filter-field-list';
import { DocsReportsFilterViewModel } from './docs-reports-filter-view-model';

/** The documents filter: name, last modified by, created by; "reset" and "apply" / "goToList". */
export const DocsReportsFilterView = observer(function DocsReportsFilterView() {
  const model = useViewModel(
    () => new DocsReportsFilterViewModel(),
    (m) => m.init(),
  );
  return (
    <FilterScaffold model={model} testId="docs.filter">
      <TextFilterFieldList fields={model.text} filter={() => model.filter} testId="docs.filter" />
    </FilterScaffold>
  );
});
