import { Suspense } from 'react';
import { observer } from 'mobx-react-lite';
import type { NavigationService, StackEntry } from '../../app/navigation-service';
import { PageContext } from './page-context';
import { PageErrorBoundary } from './page-error-boundary';
import './navigator-view.css';

const testId = (name: string | undefined) => `page.${(name || 'screen').replace(/^\//, '')}`;

const Page = observer(function Page({ entry, covered }: { entry: StackEntry; covered: boolean }) {
  const Screen = entry.screen;
  return (
    <PageContext.Provider value={entry}>
      <div
        className="page"
        data-testid={testId(entry.name)}
        data-transition={entry.transition}
        data-entering=""
        data-covered={covered || undefined}
        aria-hidden={covered || undefined}
        inert={covered}
      >
        <PageErrorBoundary>
          <Suspense fallback={null}>
            <Screen {...entry.props} />
          </Suspense>
        </PageErrorBoundary>
      </div>
    </PageContext.Provider>
  );
});

/** Draws the page stack: every entry stays mounted, only the top one is visible. */
export const NavigatorView = observer(function NavigatorView({
  navigation,
}: {
  navigation: NavigationService;
}) {
  const { stack } = navigation;
  if (stack.length === 0) return <div className="page-empty" data-testid="page.empty" />;
  return (
    <>
      {stack.map((entry, index) => (
        <Page key={entry.id} entry={entry} covered={index < stack.length - 1} />
      ))}
    </>
  );
});
