import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { appUpdate, type AppUpdate } from '../../app/app-update';
import { QuietBanner } from './quiet-banner';

/** Offers the waiting release; the user picks the moment, so nothing typed is lost. */
export const UpdateBanner = observer(function UpdateBanner({
  update = appUpdate,
}: {
  update?: AppUpdate;
}) {
  const { t } = useTranslation();
  if (!update.ready) return null;
  return (
    <div className="update-banner">
      <QuietBanner
        testId="appUpdate"
        text={t('newVersionReady')}
        action={t('reload')}
        onAction={() => update.reload()}
      />
    </div>
  );
});
