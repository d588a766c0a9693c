import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import type { FilterViewModel } from '../tools/filter-view-model';
import { outlinedStyle, PrimaryButton } from './primary-button';

/**
 * "reset" (outlined) and "apply"/"goToList" of a filter form; the label and what both do are
 * the view model's. Drawn in a filter's bottom bar or inline below the fields.
 */
export const FormButtonsWidget = observer(function FormButtonsWidget({
  model,
  testId,
}: {
  model: FilterViewModel<unknown>;
  /** Parts: `.reset`, `.apply`. */
  testId: string;
}) {
  const { t } = useTranslation();
  return (
    <>
      <PrimaryButton
        {...outlinedStyle}
        title={t('reset')}
        onPressed={() => model.clearFilter()}
        testId={`${testId}.reset`}
      />
      <PrimaryButton
        title={t(model.applyLabelKey)}
        onPressed={() => model.applyFilter()}
        testId={`${testId}.apply`}
      />
    </>
  );
});
