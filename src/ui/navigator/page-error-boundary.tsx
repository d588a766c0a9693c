import { Component, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { appUpdate, type AppUpdate } from '../../app/app-update';
import { getLogger } from '../../app/logger';
import { translate } from '../../app/i18n';
import { CustomAppBar } from '../widgets/custom-app-bar';
import { ModelErrorWidget } from '../widgets/model-state-widgets';
import { PrimaryButton } from '../widgets/primary-button';

const log = getLogger('PageErrorBoundary');

/**
 * The page in place of a screen that failed. When this tab's release is gone from the server
 * (a new one removed its code) it says so; the reload is the foot banner's, offered with it.
 */
export const PageFailed = observer(function PageFailed({
  update = appUpdate,
}: {
  update?: Pick<AppUpdate, 'outdated'>;
}) {
  return (
    <div className="page-failed" data-testid="page.failed">
      <CustomAppBar title="" />
      {update.outdated ? (
        <ModelErrorWidget text={translate('screenInNewVersion')} />
      ) : (
        <>
          <ModelErrorWidget text={translate('somethingWentWrong')} />
          <PrimaryButton
            title={translate('retry')}
            margin="0 calc(20 * var(--w)) calc(24 * var(--h))"
            // A failed code chunk stays failed until the app loads again.
            onPressed={() => window.location.reload()}
            testId="page.failed.retry"
          />
        </>
      )}
    </div>
  );
});

/**
 * A screen that fails to draw, or whose code cannot be loaded (a first visit while offline),
 * shows an error page with a way back and a retry, instead of leaving the page blank.
 */
export class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log.error('screen failed', error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <PageFailed />;
  }
}
