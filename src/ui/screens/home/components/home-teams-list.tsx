import { useTranslation } from 'react-i18next';
import type { TeamModel } from '../../../../models/home';
import { SeparatedWidgetList } from '../../../widgets/separated-widget-list';
import { TeamWidget } from './team-widget';

/** The dark band of the distributor's team: the cards in one sideways-scrolling row. */
export function HomeTeamsList({ members }: { members: readonly TeamModel[] }) {
  const { t } = useTranslation();
  return (
    <section className="home-teams" data-testid="home.teams" aria-labelledby="home-teams-heading">
      <h2 className="home-teams__heading" id="home-teams-heading">
        {t('yourTeam')}
      </h2>
      {members.length > 0 ? (
        <SeparatedWidgetList
          items={members}
          direction="horizontal"
          gap={12}
          className="home-teams__row"
          itemBuilder={(member, index) => (
            <TeamWidget member={member} testId={`home.team.${index}`} />
          )}
        />
      ) : (
        <p className="home-teams__empty" data-testid="home.teams.empty">
          {t('noTeamMembersFound')}
        </p>
      )}
    </section>
  );
}
