import { observer } from 'mobx-react-lite';
import { useRef, type ChangeEvent } from 'react';
import { Form, ToggleButton } from 'react-aria-components';
import { useTranslation } from 'react-i18next';
import type { BarcodeScannerViewArguments } from '../../../app/route-arguments';
import type { ScreenProps } from '../../../app/route-table';
import { useViewModel } from '../../tools/use-view-model';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import { CustomTextFormField } from '../../widgets/form-fields/custom-text-form-field';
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

// "flashlight" of Material Design Icons (@mdi/svg 7.4.47, Apache License 2.0).
const torchPath =
  'M9,10L6,5H18L15,10H9M18,4H6V2H18V4M9,22V11H15V22H9M12,13A1,1 0 0,0 11,14A1,1 0 0,0 12,15A1,1 0 0,0 13,14A1,1 0 0,0 12,13Z';

/** The camera picture under the scan window; closes with the text of the first code found. */
export const BarcodeScannerView = observer(function BarcodeScannerView({
  args,
}: ScreenProps<BarcodeScannerViewArguments>) {
  const { t } = useTranslation();
  const video = useRef<HTMLVideoElement>(null);
  const scanWindow = useRef<HTMLDivElement>(null);
  const imageInput = useRef<HTMLInputElement>(null);
  const model = useViewModel(
    () => new BarcodeScannerViewModel(args.purpose),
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
      {model.torchAvailable && !model.scannerError ? (
        <ToggleButton
          className="scanner__torch"
          aria-label={t('torch')}
          isSelected={model.torchOn}
          onChange={() => void model.toggleTorch()}
          data-testid="scanner.torch"
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d={torchPath} fill="currentColor" />
          </svg>
        </ToggleButton>
      ) : null}
      {model.typing ? (
        <Form
          className="scanner__typing"
          onSubmit={(event) => {
            event.preventDefault();
            model.submitTyped();
          }}
          data-testid="scanner.typing"
        >
          <CustomTextFormField
            label={t('labelNumber')}
            controller={model.typedNumber}
            inputMode="text"
            autoFocus
            testId="scanner.typedNumber"
          />
          <PrimaryButton
            title={t('useNumber')}
            onPressed={() => model.submitTyped()}
            testId="scanner.useNumber"
          />
        </Form>
      ) : (
        <div className="scanner__actions">
          <PrimaryButton
            {...onPicture}
            title={t('scanFromImage')}
            fullWidth={false}
            busy={model.busy}
            onPressed={() => imageInput.current?.click()}
            testId="scanner.fromImage"
          />
          {model.canType ? (
            <PrimaryButton
              {...onPicture}
              title={t('typeLabelNumber')}
              fullWidth={false}
              onPressed={() => model.setTyping(true)}
              testId="scanner.type"
            />
          ) : null}
        </div>
      )}
      <input
        ref={imageInput}
        type="file"
        accept="image/*"
        hidden
        onChange={onImageChosen}
        data-testid="scanner.imageInput"
      />
    </div>
  );
});
