import { observer } from 'mobx-react-lite';
import { translate } from '../../app/i18n';
import { loadingOverlay } from './loading-overlay';
import './loading-host.css';

/** The look of the loading overlay: a blurred, white-tinted box with a spinner over a dim screen. */
export function loadingBuilder(message: string) {
  return (
    <div className="loading-box">
      <span className="loading-spinner" role="progressbar" aria-label={translate('loading')} />
      {message ? <span className="loading-message">{message}</span> : null}
    </div>
  );
}

export const LoadingHost = observer(function LoadingHost() {
  if (!loadingOverlay.visible) return null;
  // Swallows every tap and key so the screen below does not react.
  return (
    <div
      className="loading-overlay"
      data-testid="loading.overlay"
      onPointerDownCapture={(e) => e.stopPropagation()}
      onClickCapture={(e) => {
        e.stopPropagation();
        e.preventDefault();
      }}
      onKeyDownCapture={(e) => e.stopPropagation()}
    >
      {loadingBuilder(loadingOverlay.message)}
    </div>
  );
});
