import { observer } from 'mobx-react-lite';
import { dialogService } from './dialog-service';
import { ModalFrame, type ModalKind } from './modal-frame';
import type { OverlayService } from './overlay-service';
import { sheetService } from './sheet-service';

const OverlayHost = observer(function OverlayHost({
  service,
  kind,
}: {
  service: OverlayService<string>;
  kind: ModalKind;
}) {
  return (
    <>
      {service.entries.map((entry) => {
        const Builder = entry.builder;
        return (
          <ModalFrame
            key={entry.id}
            kind={kind}
            isOpen={entry.isOpen}
            onDismiss={() => service.dismiss(entry.id)}
            isDismissable={entry.request.barrierDismissible !== false}
            isScrollControlled={entry.request.isScrollControlled}
            label={entry.request.title}
            testId={`${kind}.${entry.type}`}
          >
            <Builder request={entry.request} completer={(r) => service.complete(entry.id, r)} />
          </ModalFrame>
        );
      })}
    </>
  );
});

/** Draws the open dialogs of the dialog service. */
export const DialogHost = () => <OverlayHost service={dialogService()} kind="dialog" />;

/** Draws the open bottom sheets of the sheet service. */
export const SheetHost = () => <OverlayHost service={sheetService()} kind="sheet" />;
