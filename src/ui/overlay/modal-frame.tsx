import type { CSSProperties, ReactNode } from 'react';
import { Dialog, Modal, ModalOverlay } from 'react-aria-components';
import { entryTapGuard } from './entry-tap-guard';
import './modal.css';

export type ModalKind = 'dialog' | 'sheet';

export interface ModalFrameProps {
  kind: ModalKind;
  isOpen: boolean;
  /** Escape, and a tap outside when `isDismissable`. */
  onDismiss: () => void;
  /** Default true; false ignores taps outside. */
  isDismissable?: boolean;
  /** Sheets: may grow to the full screen height instead of about half of it. */
  isScrollControlled?: boolean;
  /** The accessible name when the content has no `Heading slot="title"`. */
  label?: string;
  testId?: string;
  /** Extra style of the white box (a sheet's fixed height, for instance). */
  style?: CSSProperties;
  children: ReactNode;
}

// A sheet opening under the finger ignores the rest of a double tap until it has slid in.
const guardEntry = entryTapGuard();

// Overlays stay inside the phone frame on a wide screen.
const frameElement = (): Element | undefined =>
  typeof document === 'undefined' ? undefined : (document.querySelector('.app-frame') ?? undefined);

/**
 * The shell of every dialog and bottom sheet: a dimmed backdrop and a white box that takes the
 * focus while open and gives it back when closed. Dialogs are centred; sheets slide up from the
 * bottom with rounded top corners.
 */
export function ModalFrame({
  kind,
  isOpen,
  onDismiss,
  isDismissable = true,
  isScrollControlled = false,
  label,
  testId,
  style,
  children,
}: ModalFrameProps) {
  return (
    <ModalOverlay
      isOpen={isOpen}
      onOpenChange={(open) => {
        if (!open) onDismiss();
      }}
      isDismissable={isDismissable}
      className={`modal-backdrop modal-backdrop--${kind}`}
      UNSTABLE_portalContainer={frameElement()}
    >
      <Modal
        ref={guardEntry}
        className={`modal modal--${kind}${isScrollControlled ? ' modal--full' : ''}`}
        style={style}
      >
        <Dialog className="modal-dialog" aria-label={label} data-testid={testId}>
          {children}
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}
