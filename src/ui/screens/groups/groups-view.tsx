/*
 * Renders one list whose state lives entirely in the view model. The model's busy flag, groups and
 * error text go into the list builder, and the render function passed to it turns the groups into
 * rows. A tapped row is handed back to the model, which also decides which row is marked current.
 */
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { ModelFutureListBuilder } from '../../tools/model-future-builder';
import { useViewModel } from '../../tools/use-view-model';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import { SelectionList } from '../../widgets/selection-list';
import { GroupsViewModel } from './groups-view-model';

/** Picks a customer group; closes with the chosen `CustomerGroupModel`. */
export const GroupsView = observer(function GroupsView() {
  const { t } = useTranslation();
  // Nothing here awaits `load`, so its outcome can reach the screen only through the model state
  // read below.
  const model = useViewModel(
    () => new GroupsViewModel(),
    (m) => void m.load(),
  );
  return (
    <>
      <CustomAppBar title={t('group')} />
      <ModelFutureListBuilder
        busy={model.busy}
        data={model.groups}
        message={model.errorFor()}
        builder={(groups) => (
          <SelectionList
            items={groups}
            label={(group) => group.cgnm}
            onSelected={(group) => model.selectGroup(group)}
            isSelected={(item) => model.isCurrent(item)}
            testId="groups.item"
          />
        )}
      />
    </>
  );
});
