import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { Button } from 'react-aria-components';
import { useTranslation } from 'react-i18next';
import type { ScreenProps } from '../../../app/route-table';
import { DocsReportsShareTab, type UserModel } from '../../../models/docs-reports';
import { usePageBackHandler } from '../../navigator/page-context';
import { ModelFutureBuilder } from '../../tools/model-future-builder';
import { useViewModel } from '../../tools/use-view-model';
import { AssetImage } from '../../widgets/asset-image';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import { ModelErrorWidget } from '../../widgets/model-state-widgets';
import { PrimaryButton } from '../../widgets/primary-button';
import { StateActionButton } from '../../widgets/state-action-button';
import { TabbedPages } from '../../widgets/tabbed-pages';
import { UserShareItemWidget } from './components/user-share-item-widget';
import { DocsReportsShareViewModel } from './docs-reports-share-view-model';
import './docs-reports-share-view.css';
import type { DocsReportsShareViewArguments } from '../../../app/route-arguments';

/** Who one file is shared with, by tab; add users, change rights, remove users, then "share". */
export const DocsReportsShareView = observer(function DocsReportsShareView({
  args,
}: ScreenProps<DocsReportsShareViewArguments>) {
  const { t } = useTranslation();
  const model = useViewModel(
    () => new DocsReportsShareViewModel(args),
    (m) => m.init(),
  );
  usePageBackHandler(useCallback(() => model.onBackPressed(), [model]));
  const icon = model.file.fileTypeEnum.toIcon();
  return (
    <>
      <CustomAppBar label={t('share')} />
      <div className="share-header" data-testid="share.header">
        <span className="share-header__icon">
          <AssetImage name={icon} size={26} />
        </span>
        <span className="share-header__text">
          <span className="share-header__label">{t('name')}</span>
          <span className="share-header__name" data-testid="share.fileName">
            {model.file.fileName ?? ''}
          </span>
        </span>
      </div>
      <div className="share-body">
        <ModelFutureBuilder
          busy={model.busy}
          data={model.share}
          error={model.errorFor()}
          errorActions={
            <StateActionButton
              title={t('retry')}
              onPressed={() => void model.getShareData()}
              testId="model.error.retry"
            />
          }
          builder={() => (
            <TabbedPages
              tabs={model.tabs.map((tab) => ({ id: tab, label: t(tab) }))}
              page={(tab) => <SharePage model={model} tab={tab} />}
              testId="share.tabs"
            />
          )}
        />
      </div>
      {model.share && !model.busy && !model.canChange ? (
        <p className="share-view-only" role="note" data-testid="share.viewOnly">
          {t('shareViewOnly')}
        </p>
      ) : null}
      {model.share && !model.busy && model.canChange ? (
        <div className="share-bar">
          <PrimaryButton
            title={t('share')}
            busy={model.sharing}
            onPressed={() => void model.onShare()}
            testId="share.submit"
          />
        </div>
      ) : null}
    </>
  );
});

const SharePage = observer(function SharePage({
  model,
  tab,
}: {
  model: DocsReportsShareViewModel;
  tab: DocsReportsShareTab;
}) {
  const { t } = useTranslation();
  const users = model.usersOf(tab);
  const onDelete = (user: UserModel) =>
    tab === DocsReportsShareTab.orvUsers
      ? model.onInternalUserDelete(user)
      : model.onExternalUserDelete(user);
  return (
    <div className="share-page">
      {users.length === 0 ? (
        <ModelErrorWidget text={t('fileNotShared')} testId={`share.${tab}.empty`} />
      ) : (
        <ul className="share-list" data-testid={`share.${tab}.list`}>
          {users.map((user, index) => (
            <li key={user.usem ?? index} className="share-list__row">
              <UserShareItemWidget
                user={user}
                onRightChanged={(u, right) => model.onRightChanged(u, right)}
                onDelete={onDelete}
                readOnly={!model.canChange}
                testId={`share.${tab}.user.${index}`}
              />
            </li>
          ))}
        </ul>
      )}
      {/* Each tab adds to its own list. */}
      {model.canChange ? (
        <Button
          className="share-add"
          aria-label={t('addUsers')}
          onPress={() => void model.onAddUser(tab)}
          data-testid={`share.${tab}.add`}
        >
          <AssetImage name="add" size={24} />
        </Button>
      ) : null}
    </div>
  );
});
