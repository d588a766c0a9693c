import { Suspense, useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { NavigationService, StackEntry } from '../../app/navigation-service';
import { whenIdle } from '../common/when-idle';
import { CustomAppBar } from '../widgets/custom-app-bar';
import { ModelBusyWidget } from '../widgets/model-state-widgets';
import { PageContext, PageLabelContext } from './page-context';
import { PageErrorBoundary } from './page-error-boundary';
import './navigator-view.css';

const testId = (name: string | undefined) => `page.${(name || 'screen').replace(/^\//, '')}`;

/** What a screen whose code is still on its way shows at once: its frame, busy. */
function PageLoading({ inner }: { inner: boolean }) {
  return (
    <div className="page-loading" data-testid="page.loading">
      {inner && <CustomAppBar title="" />}
      <ModelBusyWidget />
    </div>
  );
}

const Page = observer(function Page({
  entry,
  covered,
  inner,
}: {
  entry: StackEntry;
  covered: boolean;
  inner: boolean;
}) {
  const Screen = entry.screen;
  const [label, setLabel] = useState<string>();
  return (
    <PageContext.Provider value={entry}>
      <PageLabelContext.Provider value={setLabel}>
        {/* The top page is the main landmark; covered ones are hidden from assistive technology. */}
        <main
          className="page"
          data-testid={testId(entry.name)}
          data-transition={entry.transition}
          data-entering=""
          data-covered={covered || undefined}
          aria-label={label}
          aria-hidden={covered || undefined}
          inert={covered}
        >
          <PageErrorBoundary>
            <Suspense fallback={<PageLoading inner={inner} />}>
              <Screen {...entry.props} />
            </Suspense>
          </PageErrorBoundary>
        </main>
      </PageLabelContext.Provider>
    </PageContext.Provider>
  );
});

/** How long a page stays on top before the code of the screens it opens is fetched. */
export const preloadAfterOnTopMs = 1000;

/** Draws the page stack: every entry stays mounted, only the top one is visible. */
export const NavigatorView = observer(function NavigatorView({
  navigation,
}: {
  navigation: NavigationService;
}) {
  const { stack } = navigation;
  const top = navigation.top?.name;
  // The screens the top one can open draw at once when their code is already here. Fetched once
  // it has stayed on top a moment: home passes the top between the greeting and the location
  // picker, and fetching its nine screens then made the picker's entry stutter.
  useEffect(() => {
    if (top === undefined) return;
    let stopped = false;
    let cancelTurn = () => {};
    const turn = () => new Promise<void>((resolve) => (cancelTurn = whenIdle(resolve)));
    const hold = setTimeout(() => {
      // Offline, a screen fetches its code again when it is opened.
      navigation.preloadReachable(top, { turn, cancelled: () => stopped }).catch(() => undefined);
    }, preloadAfterOnTopMs);
    return () => {
      stopped = true;
      clearTimeout(hold);
      cancelTurn();
    };
  }, [navigation, top]);
  if (stack.length === 0) return <div className="page-empty" data-testid="page.empty" />;
  return (
    <>
      {stack.map((entry, index) => (
        <Page key={entry.id} entry={entry} covered={index < stack.length - 1} inner={index > 0} />
      ))}
    </>
  );
});
