import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { appUpdate, type AppUpdate } from '../../app/app-update';
import { keptAnswerAge, retryFromServer } from '../../app/kept-answer-age';
import { keptAnswers, type KeptAnswers } from '../../services/http/kept-answers';
import { QuietBanner } from './quiet-banner';

/**
 * The quiet notices at the foot of the screen: data shown from what the app kept while the server
 * cannot be reached (with its age and a retry), and a waiting release (the user picks the moment
 * of its reload, so nothing typed is lost).
 */
export const FootBanners = observer(function FootBanners({
  update = appUpdate,
  kept = keptAnswers,
}: {
  update?: AppUpdate;
  kept?: KeptAnswers;
}) {
  const { t, i18n } = useTranslation();
  const since = kept.since;
  if (!update.ready && !since) return null;
  return (
    <div className="update-banner">
      {since && (
        <QuietBanner
          testId="offline"
          text={keptAnswerAge(
            since,
            new Date(),
            (key, values) => t(key, values ?? {}),
            i18n.language,
          )}
          action={t('retry')}
          onAction={retryFromServer}
        />
      )}
      {update.ready && (
        <QuietBanner
          testId="appUpdate"
          text={t('newVersionReady')}
          action={t('reload')}
          onAction={() => update.reload()}
        />
      )}
    </div>
  );
});
