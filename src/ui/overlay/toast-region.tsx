import { useTranslation } from 'react-i18next';
import { Toast, ToastContent, ToastRegion, toastQueue } from './toast-queue';
import { ToastModel, toColor } from './toast-model';
import './overlay.css';

/** The look of one toast, decoded from the JSON text it travels as. */
export function toastBuilder(text: string) {
  const model = ToastModel.fromString(text);
  return (
    <div
      className="toast-box"
      style={{ background: toColor(model.type) }}
      data-testid={`toast.${model.type === 0 ? 'success' : 'error'}`}
    >
      {model.message}
    </div>
  );
}

export function ToastRegionView() {
  const { t } = useTranslation();
  return (
    <ToastRegion queue={toastQueue} className="toast-region" aria-label={t('notifications')}>
      {({ toast }) => (
        <Toast toast={toast} className="toast">
          <ToastContent>{toastBuilder(toast.content)}</ToastContent>
        </Toast>
      )}
    </ToastRegion>
  );
}
