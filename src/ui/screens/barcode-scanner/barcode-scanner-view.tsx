import { observer } from 'mobx-react-lite';
import { useRef, type ChangeEvent } from 'react';
import { useTranslation } from 'react-i18next';
import type { BarcodeScannerViewArguments } from '../../../app/route-arguments';
import type { ScreenProps } from '../../../app/route-table';
import { useViewModel } from '../../tools/use-view-model';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import { PrimaryButton } from '../../widgets/primary-button';
import {
  BarcodeScannerViewModel,
  scanWindowLift,
  scanWindowSize,
} from './barcode-scanner-view-model';
import { ScannerErrorWidget } from './components/scanner-error-widget';
import { ScannerOverlay } from './components/scanner-overlay';
import './barcode-scanner-view.css';

const onPicture = { fillColor: 'rgb(0 0 0 / 0.4)', titleColor: '#fff', borderColor: '#fff' };

/** The camera picture under the scan window; closes with the text of the first code found. */
export const BarcodeScannerView = observer(function BarcodeScannerView({
  args,
}: ScreenProps<BarcodeScannerViewArguments>) {
  const { t } = useTranslation();
  const video = useRef<HTMLVideoElement>(null);
  const scanWindow = useRef<HTMLDivElement>(null);
  const imageInput = useRef<HTMLInputElement>(null);
  const model = useViewModel(
    () => new BarcodeScannerViewModel(),
    (m) => {
      if (video.current)
        void m.startCamera(
          video.current,
          () => scanWindow.current?.getBoundingClientRect(),
          args.camera,
        );
    },
  );

  const onImageChosen = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.currentTarget.files?.[0];
    // Cleared, so that choosing the same file again is a change too.
    event.currentTarget.value = '';
    if (file) void model.scanImage(file);
  };

  return (
    <div className="scanner" data-testid="scanner">
      {model.scannerError ? (
        <ScannerErrorWidget error={model.scannerError} />
      ) : (
        <>
          <video
            ref={video}
            className="scanner__video"
            muted
            playsInline
            data-testid="scanner.video"
          />
          <ScannerOverlay windowRef={scanWindow} size={scanWindowSize} lift={scanWindowLift} />
        </>
      )}
      <div className="scanner__app-bar">
        <CustomAppBar title={t('scanner')} />
      </div>
      <div className="scanner__actions">
        <PrimaryButton
          {...onPicture}
          title={t('scanFromImage')}
          fullWidth={false}
          busy={model.busy}
          onPressed={() => imageInput.current?.click()}
          testId="scanner.fromImage"
        />
        <input
          ref={imageInput}
          type="file"
          accept="image/*"
          hidden
          onChange={onImageChosen}
          data-testid="scanner.imageInput"
        />
      </div>
    </div>
  );
});
