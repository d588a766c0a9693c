import { observer } from 'mobx-react-lite';
import {
  Button,
  ListBox,
  ListBoxItem,
  Popover,
  Select,
  SelectValue,
  type Key,
} from 'react-aria-components';
import { useTranslation } from 'react-i18next';
import { FileRight, type UserModel } from '../../../../models/docs-reports';
import { AssetImage } from '../../../widgets/asset-image';
import './user-share-item-widget.css';

/** One user the file is shared with: the name, the rights selector and delete. New rows are tinted. */
export const UserShareItemWidget = observer(function UserShareItemWidget({
  user,
  onRightChanged,
  onDelete,
  readOnly = false,
  testId,
}: {
  user: UserModel;
  onRightChanged: (user: UserModel, right: FileRight) => void;
  onDelete: (user: UserModel) => void;
  /** Shown only: the user may not change the shares. */
  readOnly?: boolean;
  testId: string;
}) {
  const { t } = useTranslation();
  const name = user.isAllUser ? t('allUsers') : (user.usem ?? '');
  const current = FileRight.fromString(user.rights?.text);
  const choose = (key: Key | null) => {
    const right = FileRight.all.find((r) => r.text === key);
    if (right) onRightChanged(user, right);
  };
  return (
    <div className="user-share" data-new={user.isNew || undefined} data-testid={testId}>
      <span className="user-share__name" data-testid={`${testId}.name`}>
        {name}
      </span>
      {readOnly ? (
        <span className="user-share__right" data-testid={`${testId}.rights`}>
          {t(current.labelKey)}
        </span>
      ) : (
        <>
          <Select
            className="user-share__rights"
            aria-label={`${t('rights')}: ${name}`}
            selectedKey={current.text}
            onSelectionChange={choose}
          >
            <Button className="user-share__rights-button" data-testid={`${testId}.rights`}>
              <SelectValue />
              <AssetImage name="angleDown" size={12} />
            </Button>
            <Popover className="user-share__popover" placement="bottom end">
              <ListBox className="user-share__options">
                {FileRight.all.map((right) => (
                  <ListBoxItem
                    key={right.text}
                    id={right.text}
                    className="user-share__option"
                    textValue={t(right.labelKey)}
                    data-testid={`${testId}.rights.${right.text}`}
                  >
                    {t(right.labelKey)}
                  </ListBoxItem>
                ))}
              </ListBox>
            </Popover>
          </Select>
          <Button
            className="icon-button user-share__delete"
            aria-label={`${t('deleteUser')}: ${name}`}
            onPress={() => onDelete(user)}
            data-testid={`${testId}.delete`}
          >
            <AssetImage name="trash" size={20} />
          </Button>
        </>
      )}
    </div>
  );
});
