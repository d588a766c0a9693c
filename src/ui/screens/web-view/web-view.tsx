import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import type { WebViewArguments } from '../../../app/route-arguments';
import type { ScreenProps } from '../../../app/route-table';
import { usePageLandmarkLabel } from '../../navigator/page-context';
import { useViewModel } from '../../tools/use-view-model';
import { AssetImage } from '../../widgets/asset-image';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import { outlinedStyle, PrimaryButton } from '../../widgets/primary-button';
import { WebViewModel } from './web-view-model';
import './web-view.css';

/** A web page under the app's own bar, with a thin progress bar while it loads. */
export const WebView = observer(function WebView({ args }: ScreenProps<WebViewArguments>) {
  const { t } = useTranslation();
  const host = useRef<HTMLDivElement>(null);
  // Named by its opener (a carrier's page by the carrier): a framed site's own title is out of reach.
  const title = args.title?.trim() || t('webPage');
  const frameTitle = args.title?.trim() ? t('webPageOf', { title }) : title;
  // The framed site brings its own main landmark; the app's is told apart by its name.
  usePageLandmarkLabel(title);
  const model = useViewModel(
    () => new WebViewModel(args.url),
    (m) => {
      if (host.current) m.init(host.current, frameTitle);
    },
  );
  // Filled where it is the screen's one action, outlined in the bar under a page.
  const openButton = (
    <PrimaryButton
      {...(model.refused ? {} : outlinedStyle)}
      fullWidth={false}
      title={t('openInBrowser')}
      onPressed={() => model.openInBrowser()}
      testId="webView.openInBrowser"
    />
  );
  return (
    <>
      <CustomAppBar title={title} />
      <div className="web-view">
        {model.busy ? (
          <div className="linear-progress" aria-hidden="true" data-testid="webView.progress" />
        ) : null}
        <div
          className="web-view__page"
          ref={host}
          aria-busy={model.busy}
          data-hidden={model.pageHidden || undefined}
          data-testid="webView.page"
        />
        {model.refused ? (
          <div className="web-view__refused" data-testid="webView.fallback" role="alert">
            <AssetImage name="track" size={48} />
            <p className="web-view__refused-text">{t('pageNotFramed')}</p>
            {openButton}
          </div>
        ) : model.offerBrowser ? (
          <div className="web-view__fallback" data-testid="webView.fallback" role="status">
            <p className="web-view__fallback-text">{t('pageNotShowing')}</p>
            {openButton}
          </div>
        ) : null}
      </div>
    </>
  );
});
