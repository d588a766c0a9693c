import { observer } from 'mobx-react-lite';
import { Checkbox } from 'react-aria-components';
import { useTranslation } from 'react-i18next';
import type { UserModel } from '../../../../models/docs-reports';
import type { DocsReportsUsersViewModel } from '../docs-reports-users-view-model';
import './user-item-widget.css';

/**
 * One user of the picker: the whole row is its check box. While everyone is ticked through the
 * all-users entry, the other rows show ticked and cannot be changed.
 */
export const UserItemWidget = observer(function UserItemWidget({
  user,
  model,
  testId,
}: {
  user: UserModel;
  model: DocsReportsUsersViewModel;
  testId: string;
}) {
  const { t } = useTranslation();
  const checked = user.isAllUser ? model.allSelected : user.isSelected;
  const disabled = !user.isAllUser && model.allSelected;
  const onChanged = (selected: boolean) => model.setSelected(user, selected);
  return (
    <Checkbox
      className="user-item"
      isSelected={checked}
      isDisabled={disabled}
      onChange={onChanged}
      data-testid={testId}
    >
      <span className="user-item__box" aria-hidden="true">
        <svg viewBox="0 0 18 18" className="user-item__tick">
          <polyline points="3.5,9.5 7.5,13 14.5,5" />
        </svg>
      </span>
      <span className="user-item__name" data-testid={`${testId}.name`}>
        {user.isAllUser ? t('allUsers') : (user.usem ?? '')}
      </span>
    </Checkbox>
  );
});
