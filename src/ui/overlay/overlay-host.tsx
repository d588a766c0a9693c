import { observer } from 'mobx-react-lite';
import { lazyScreen } from '../../app/lazy-screen';
import { dialogService } from './dialog-service';
import type { ModalKind } from './modal-frame';
import type { OverlayBuilder, OverlayService } from './overlay-service';
import { sheetService } from './sheet-service';
import { useLoadedPart } from './use-loaded-part';

/** The frame of every dialog and sheet, with React Aria's modal: not needed before the first one. */
export const OverlayEntries = lazyScreen(() =>
  import('./overlay-entries').then((m) => m.OverlayEntries),
);

const OverlayHost = observer(function OverlayHost({
  service,
  kind,
}: {
  service: OverlayService<string>;
  kind: ModalKind;
}) {
  const ready = useLoadedPart(OverlayEntries, service.entries.length > 0);
  return ready ? <OverlayEntries service={service} kind={kind} /> : null;
});

/** Draws the open dialogs of the dialog service. */
export const DialogHost = () => <OverlayHost service={dialogService()} kind="dialog" />;

/** Draws the open bottom sheets of the sheet service. */
export const SheetHost = () => <OverlayHost service={sheetService()} kind="sheet" />;

/**
 * A dialog or sheet whose code loads when it is first shown (or preloaded), together with the
 * frame's, so that it opens whole; `OverlayService.show` waits for it.
 */
export function lazyOverlay(load: () => Promise<OverlayBuilder>): OverlayBuilder {
  return lazyScreen(() =>
    Promise.all([load(), OverlayEntries.preload()]).then(([builder]) => builder),
  );
}
