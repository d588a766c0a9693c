import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { divisionName } from '../../common/division-name';
import { ModelFutureListBuilder } from '../../tools/model-future-builder';
import { useViewModel } from '../../tools/use-view-model';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import { SelectionList } from '../../widgets/selection-list';
import { DivisionsViewModel } from './divisions-view-model';

/** Picks a location; closes with the chosen `DivisionModel` ("All Locations" comes first). */
export const DivisionsView = observer(function DivisionsView() {
  const { t } = useTranslation();
  const model = useViewModel(
    () => new DivisionsViewModel(),
    (m) => void m.getDivisions(),
  );
  return (
    <>
      <CustomAppBar title={t('location')} />
      <ModelFutureListBuilder
        busy={model.busy}
        data={model.offeredDivisions}
        message={model.errorFor()}
        builder={(divisions) => (
          <SelectionList
            items={divisions}
            label={(division) => divisionName(division, t)}
            onSelected={(division) => model.setLocation(division)}
            isSelected={(item) => model.isCurrent(item)}
            testId="divisions.item"
          />
        )}
      />
    </>
  );
});
