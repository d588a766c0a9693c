import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import type { ScreenProps } from '../../../app/route-table';
import { entryTapGuard } from '../../overlay/entry-tap-guard';
import { ModelFutureListBuilder } from '../../tools/model-future-builder';
import { useViewModel } from '../../tools/use-view-model';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import { DismissKeyboard } from '../../widgets/dismiss-keyboard';
import { CustomTextFormField } from '../../widgets/form-fields/custom-text-form-field';
import { ModelErrorWidget } from '../../widgets/model-state-widgets';
import { PrimaryButton } from '../../widgets/primary-button';
import { StateActionButton } from '../../widgets/state-action-button';
import { UserItemWidget } from './components/user-item-widget';
import { DocsReportsUsersViewModel } from './docs-reports-users-view-model';
import './docs-reports-users-view.css';
import type { DocsReportsUsersViewArguments } from '../../../app/route-arguments';

// The picker opens under the finger: it ignores the rest of the tap that opened it.
const guardPage = entryTapGuard('.page');

/** The users that can be added to one share tab, searchable, with "all users" first. */
export const DocsReportsUsersView = observer(function DocsReportsUsersView({
  args,
}: ScreenProps<DocsReportsUsersViewArguments>) {
  const { t } = useTranslation();
  const model = useViewModel(
    () => new DocsReportsUsersViewModel(args),
    (m) => void m.getUsers(),
  );
  return (
    <>
      <CustomAppBar title={t('search')} pinned />
      <DismissKeyboard className="users-picker">
        <div className="users-picker__search">
          <CustomTextFormField
            label={t('search')}
            controller={model.search}
            testId="users.search"
          />
        </div>
        <div className="users-picker__list">
          {model.hasError() && !model.busy ? (
            <ModelErrorWidget text={model.errorFor()}>
              <StateActionButton
                title={t('retry')}
                onPressed={() => void model.getUsers()}
                testId="model.error.retry"
              />
            </ModelErrorWidget>
          ) : (
            <ModelFutureListBuilder
              busy={model.busy}
              data={model.filteredUsers}
              builder={(users) => (
                <ul ref={guardPage} className="users-picker__rows" data-testid="users.list">
                  {users.map((user, index) => (
                    <li key={user.usem ?? index} className="users-picker__row">
                      <UserItemWidget user={user} model={model} testId={`users.item.${index}`} />
                    </li>
                  ))}
                </ul>
              )}
            />
          )}
        </div>
        {!model.busy ? (
          <div ref={guardPage} className="users-picker__bar">
            <PrimaryButton
              title={t('continueText')}
              onPressed={() => model.submit()}
              testId="users.submit"
            />
          </div>
        ) : null}
      </DismissKeyboard>
    </>
  );
});
