import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import type { OverlayBuilderProps } from '../../overlay/overlay-service';
import { useViewModel } from '../../tools/use-view-model';
import { StateActionButton } from '../../widgets/state-action-button';
import { SheetHeader } from '../sheet-parts';
import { RefreshSheetModel, type RefreshCacheModel } from './refresh-sheet-model';
import './refresh-sheet.css';

/**
 * Reloads every master list at once; a list that fails says so, and "retry" asks again for the
 * failed ones. Its close button answers not confirmed; the requests are not cancelled, their
 * answers still fill the cache.
 */
export const RefreshSheet = observer(function RefreshSheet({ completer }: OverlayBuilderProps) {
  const { t } = useTranslation();
  const model = useViewModel(
    () => new RefreshSheetModel(),
    (m) => void m.refreshCache(),
  );
  const busy = model.isAnythingBusy;
  return (
    <>
      <SheetHeader
        title={t('refresh')}
        onClose={() => completer({ confirmed: false })}
        testId="refreshSheet"
      />
      <div className="sheet-body">
        <div className="refresh-sheet__status" role="status" data-testid="refreshSheet.status">
          {model.hasError() ? (
            <p className="refresh-sheet__text" data-testid="refreshSheet.error">
              {t('refreshFailed')}
            </p>
          ) : busy || model.datas.length === 0 ? (
            <>
              <p className="refresh-sheet__text" data-testid="refreshSheet.busy">
                {t('refreshDescription2')}
              </p>
              <span
                className="model-busy"
                role="progressbar"
                aria-label={t('refreshDescription2')}
              />
            </>
          ) : model.failedEntries.length > 0 ? (
            <>
              <p className="refresh-sheet__text" data-testid="refreshSheet.failed">
                {t('refreshSomeFailed')}
              </p>
              <StateActionButton
                title={t('retry')}
                onPressed={() => model.retryFailed()}
                testId="refreshSheet.retry"
              />
            </>
          ) : (
            <p
              className="refresh-sheet__text refresh-sheet__text--done"
              data-testid="refreshSheet.done"
            >
              {t('refreshSuccess2')}
            </p>
          )}
        </div>
        <ul className="refresh-sheet__entries" data-testid="refreshSheet.entries">
          {model.datas.map((entry, index) => (
            <RefreshEntryRow key={index} entry={entry} index={index} />
          ))}
        </ul>
      </div>
    </>
  );
});

const RefreshEntryRow = observer(function RefreshEntryRow({
  entry: { label, busy, failed },
  index,
}: {
  entry: RefreshCacheModel;
  index: number;
}) {
  const { t } = useTranslation();
  return (
    <li
      className="refresh-sheet__entry"
      data-testid={`refreshSheet.entry.${index}`}
      data-state={busy ? 'busy' : failed ? 'failed' : 'done'}
    >
      <span className="refresh-sheet__label">{label}</span>
      {busy ? (
        <span className="button-spinner refresh-sheet__spinner" aria-hidden="true" />
      ) : failed ? (
        <span className="refresh-sheet__failed">{t('refreshEntryFailed')}</span>
      ) : (
        <svg className="refresh-sheet__tick" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M4 12.5l5 5L20 6.5" />
        </svg>
      )}
    </li>
  );
});
