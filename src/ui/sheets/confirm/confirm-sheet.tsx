import type { OverlayBuilderProps } from '../../overlay/overlay-service';
import { ConfirmButtons } from '../../widgets/confirm-buttons';
import { MessageSheet } from '../sheet-parts';

/** A question with two answers: the main button confirms, the other and the close button do not. */
export function ConfirmSheet({ request, completer }: OverlayBuilderProps) {
  return (
    <MessageSheet
      request={request}
      onClose={() => completer({ confirmed: false })}
      testId="confirmSheet"
      footer={<ConfirmButtons request={request} completer={completer} testId="confirmSheet" />}
    />
  );
}
