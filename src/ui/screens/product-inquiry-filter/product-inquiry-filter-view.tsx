import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import type { ProductInquiryFilterViewArguments } from '../../../app/route-arguments';
import type { ScreenProps } from '../../../app/route-table';
import { useViewModel } from '../../tools/use-view-model';
import { FilterScaffold } from '../../widgets/filter-scaffold';
import { CustomDropdownSearchFormField } from '../../widgets/form-fields/custom-dropdown-search-form-field';
import { MasterDataState } from '../../widgets/master-data-state';
import { PartNumberField } from './components/part-number-field';
import {
  ProductInquiryFilterViewModel,
  type PartNumberField as PartField,
} from './product-inquiry-filter-view-model';

/** The part filter: manufacturer, three part numbers, category and sub-category. */
export const ProductInquiryFilterView = observer(function ProductInquiryFilterView({
  args,
}: ScreenProps<ProductInquiryFilterViewArguments>) {
  const { t } = useTranslation();
  const model = useViewModel(
    () => new ProductInquiryFilterViewModel(args.fromProductInquiry),
    (m) => void m.init(),
  );
  const noteText = (field: PartField) => {
    const note = model.noteFor(field);
    return note && t(note.key, note.values);
  };
  const body = model.showForm ? undefined : (
    <MasterDataState model={model} onRetry={() => void model.loadMasters()} />
  );
  return (
    <FilterScaffold model={model} body={body} showBottomBar={model.showForm} testId="parts.filter">
      <CustomDropdownSearchFormField
        label={t('manufacturer')}
        items={model.manufacturer}
        selectedItem={model.filter.mfr}
        onChanged={(value) => model.setManufacturer(value)}
        testId="parts.filter.mfr"
      />
      {model.text.rows.map(({ key, label }) => (
        <PartNumberField
          key={key}
          label={t(label)}
          controller={model.text.controller(key)}
          onSaved={(text) => model.savePartNumber(key, text)}
          onScan={() => void model.scanInto(key)}
          note={noteText(key)}
          testId={`parts.filter.${key}`}
        />
      ))}
      <CustomDropdownSearchFormField
        label={t('category')}
        items={model.categories}
        selectedItem={model.filter.cat}
        onChanged={(value) => model.setCategory(value)}
        testId="parts.filter.cat"
      />
      <CustomDropdownSearchFormField
        label={t('subCategory')}
        items={model.subCategories}
        selectedItem={model.filter.subcat}
        onChanged={(value) => model.setSubCategory(value)}
        testId="parts.filter.subcat"
      />
    </FilterScaffold>
  );
});
