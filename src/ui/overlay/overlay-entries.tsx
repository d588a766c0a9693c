import { Suspense } from 'react';
import { observer } from 'mobx-react-lite';
import { ModalFrame, type ModalKind } from './modal-frame';
import type { OverlayService } from './overlay-service';

/** The open overlays of a service, each in the shared frame (React Aria's modal). */
export const OverlayEntries = observer(function OverlayEntries({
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
            {/* A builder shown before its code arrived (never through `show`) draws when it does. */}
            <Suspense fallback={null}>
              <Builder request={entry.request} completer={(r) => service.complete(entry.id, r)} />
            </Suspense>
          </ModalFrame>
        );
      })}
    </>
  );
});
