/*
 * Shows the title and description carried by the request and leaves the answer to ConfirmButtons,
 * which receives both the request and the completer.
 */
import { Heading } from 'react-aria-components';
import type { OverlayBuilderProps } from '../../overlay/overlay-service';
import { ConfirmButtons } from '../../widgets/confirm-buttons';
import '../dialogs.css';

/** A yes-or-no question: the main button confirms, the secondary one does not. */
export function ConfirmDialog({ request, completer }: OverlayBuilderProps) {
  // A missing title or description becomes empty text, while its element and test id stay in the
  // document.
  return (
    <div className="dialog-content">
      <Heading slot="title" className="dialog-title" data-testid="confirmDialog.title">
        {request.title ?? ''}
      </Heading>
      <p className="dialog-description" data-testid="confirmDialog.description">
        {request.description ?? ''}
      </p>
      <div className="button-pair dialog-buttons">
        <ConfirmButtons request={request} completer={completer} testId="confirmDialog" />
      </div>
    </div>
  );
}
