import { observer } from 'mobx-react-lite';
import { Button } from 'react-aria-components';
import { useTranslation } from 'react-i18next';
import type { PdfViewArguments } from '../../../app/route-arguments';
import type { ScreenProps } from '../../../app/route-table';
import { useViewModel } from '../../tools/use-view-model';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import { ModelBusyWidget, ModelErrorWidget } from '../../widgets/model-state-widgets';
import { outlinedStyle, PrimaryButton } from '../../widgets/primary-button';
import { ZoomControls } from '../../widgets/zoom-controls';
import { PdfDocumentView } from './components/pdf-document-view';
import { PdfPasswordForm } from './components/pdf-password-form';
import { maxZoom, minZoom, PdfViewModel } from './pdf-view-model';
import './pdf-view.css';

function DownloadIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M5 20h14v-2H5v2zm14-11h-4V3H9v6H5l7 7 7-7z" />
    </svg>
  );
}

/** The document of an address in the app's viewer; the bar's icon downloads it. */
export const PdfView = observer(function PdfView({ args }: ScreenProps<PdfViewArguments>) {
  const { t } = useTranslation();
  const model = useViewModel(
    () => new PdfViewModel(args.url),
    (m) => void m.load(),
  );
  const { document } = model;
  let body;
  if (model.passwordPrompt) body = <PdfPasswordForm model={model} />;
  else if (model.busy) body = <ModelBusyWidget testId="pdf.busy" />;
  else if (document)
    body = (
      <>
        <PdfDocumentView
          document={document}
          zoom={model.zoom}
          onZoom={(zoom) => model.setZoom(zoom)}
          onPage={(page) => model.setCurrentPage(page)}
          label={t('pdf')}
        />
        <ZoomControls
          canZoomOut={model.zoom > minZoom}
          canZoomIn={model.zoom < maxZoom}
          onZoomOut={() => model.zoomOut()}
          onZoomIn={() => model.zoomIn()}
          testId="pdf"
        >
          <span className="pdf-controls__page" aria-live="polite" data-testid="pdf.pageIndicator">
            {t('pdfPageOf', { page: model.currentPage, count: document.pageCount })}
          </span>
        </ZoomControls>
      </>
    );
  else
    body = (
      <ModelErrorWidget text={t(model.failureSentence)} testId="pdf.error">
        <div className="pdf-error__actions">
          {model.canRetry ? (
            <PrimaryButton
              {...outlinedStyle}
              title={t('retry')}
              onPressed={() => void model.load()}
              testId="pdf.retry"
            />
          ) : null}
          {model.canOpenInBrowser ? (
            <PrimaryButton
              title={t('openInBrowser')}
              onPressed={() => model.openInBrowser()}
              testId="pdf.openInBrowser"
            />
          ) : null}
          {model.offersDownload ? (
            <PrimaryButton
              {...outlinedStyle}
              title={t('download')}
              onPressed={() => void model.downloadPdf()}
              testId="pdf.errorDownload"
            />
          ) : null}
        </div>
      </ModelErrorWidget>
    );
  return (
    <>
      <CustomAppBar
        // A document the server does not have cannot be downloaded either.
        actions={
          model.notFound ? null : (
            <Button
              className="icon-button"
              aria-label={t('download')}
              onPress={() => void model.downloadPdf()}
              data-testid="pdf.download"
            >
              <DownloadIcon />
            </Button>
          )
        }
      />
      <div className="pdf-view">{body}</div>
    </>
  );
});
