import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import type { HomeViewArguments } from '../../../app/route-arguments';
import type { ScreenProps } from '../../../app/route-table';
import { divisionName } from '../../common/division-name';
import { ModelFutureBuilderHasError } from '../../tools/model-future-builder';
import { useViewModel } from '../../tools/use-view-model';
import { RemoveScrollGlow } from '../../widgets/layout-helpers';
import { HomeAppBar } from './components/home-app-bar';
import { HomeDrawer } from './components/home-drawer';
import type { HomeDrawerEntry } from './components/home-drawer-entries';
import { HomeGraphs } from './components/home-graphs';
import { HomeGroupDivisionWidget } from './components/home-group-division-widget';
import { HomeTeamsList } from './components/home-teams-list';
import { HomeViewModel } from './home-view-model';
import './home-view.css';

/**
 * The hub after start-up or a login: the white app bar, the group and location selectors, the
 * team and the dashboard charts, and the drawer with the work areas.
 */
export const HomeView = observer(function HomeView({ args }: ScreenProps<HomeViewArguments>) {
  const { t } = useTranslation();
  const model = useViewModel(
    () => new HomeViewModel(args.fromRoute),
    (m) => void m.init(),
  );
  const user = model.user;
  const closeDrawer = () => model.onDrawerChanged(false);
  const openEntry = (entry: HomeDrawerEntry) => {
    entry.open();
    closeDrawer();
  };

  return (
    <div className="home-view" data-testid="home.view">
      <RemoveScrollGlow className="home-view__scroll">
        <HomeAppBar
          isDrawerOpen={model.isDrawerOpen}
          onMenuPressed={() => model.onDrawerChanged(true)}
          onRefreshPressed={() => void model.refreshCacheData()}
        />
        <HomeGroupDivisionWidget
          showGroup={model.showGroupSelector}
          groupName={model.customerGroup?.cgnm}
          divisionName={divisionName(model.division, t)}
          onGroupPressed={() => void model.changeCustomerGroup()}
          onDivisionPressed={() => void model.changeDivision()}
        />
        <div
          className="home-view__body"
          data-testid="home.body"
          aria-busy={model.busy || undefined}
        >
          <ModelFutureBuilderHasError
            busy={model.busy}
            hasError={model.hasError()}
            error={model.errorFor()}
            builder={() => (
              <>
                <HomeTeamsList members={model.teams} />
                <HomeGraphs data={model.graphData} />
              </>
            )}
          />
        </div>
      </RemoveScrollGlow>
      <HomeDrawer
        isOpen={model.isDrawerOpen}
        onClose={closeDrawer}
        userName={user?.usnm}
        groupName={model.customerGroup?.cgnm}
        languageLabel={model.currentLanguage.label}
        isMenuItemVisible={(id) => model.isMenuItemVisible(id)}
        onEntryPressed={openEntry}
        onLogoutPressed={() => void model.logout()}
        onLanguagePressed={() => void model.onLanguageClicked()}
      />
    </div>
  );
});
