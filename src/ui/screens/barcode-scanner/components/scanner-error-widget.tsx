import { useTranslation } from 'react-i18next';
import { translate } from '../../../../app/i18n';
import type { ScannerError } from '../../../../platform/scanner';
import { scannerErrorKeys } from '../barcode-scanner-view-model';

/**
 * The platform's detail under the message, unless it only repeats it (the browser's refusal
 * reads "Permission denied" too).
 */
export function scannerErrorDetail(error: ScannerError): string {
  const detail = error.detail.trim();
  const message = translate(scannerErrorKeys[error.kind]);
  return detail.toLocaleLowerCase() === message.toLocaleLowerCase() ? '' : detail;
}

/** Replaces the camera picture when the camera cannot run: the kind's message and the detail. */
export function ScannerErrorWidget({ error }: { error: ScannerError }) {
  const { t } = useTranslation();
  return (
    <div className="scanner-error" role="alert" data-testid="scanner.error">
      <svg className="scanner-error__icon" viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill="currentColor"
          d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm1 15h-2v-2h2v2Zm0-4h-2V7h2v6Z"
        />
      </svg>
      <p className="scanner-error__message" data-testid="scanner.error.message">
        {t(scannerErrorKeys[error.kind])}
      </p>
      <p className="scanner-error__detail" data-testid="scanner.error.detail">
        {scannerErrorDetail(error)}
      </p>
      {error.kind === 'permissionDenied' ? (
        <p className="scanner-error__hint" data-testid="scanner.error.hint">
          {t('cameraPermissionHint')}
        </p>
      ) : null}
    </div>
  );
}
