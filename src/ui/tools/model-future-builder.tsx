import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ModelBusyWidget, ModelErrorWidget } from '../widgets/model-state-widgets';

// `error` is the recorded error itself, not its text: the error view puts it in the user's
// words; without one, "somethingWentWrong".

/** Busy, then the content for the loaded data, or the error (and `errorActions`) when there is no data. */
export function ModelFutureBuilder<T>({
  busy,
  data,
  error,
  errorActions,
  builder,
}: {
  busy: boolean;
  data: T | null | undefined;
  error?: unknown;
  errorActions?: ReactNode;
  builder: (data: T) => ReactNode;
}) {
  const { t } = useTranslation();
  if (busy) return <ModelBusyWidget />;
  if (data !== undefined && data !== null) return <>{builder(data)}</>;
  return (
    <ModelErrorWidget text={error ?? t('somethingWentWrong')}>{errorActions}</ModelErrorWidget>
  );
}

/** Busy, then the content unless the model has an error. */
export function ModelFutureBuilderHasError({
  busy,
  hasError,
  error,
  builder,
}: {
  busy: boolean;
  hasError: boolean;
  error?: unknown;
  builder: () => ReactNode;
}) {
  const { t } = useTranslation();
  if (busy) return <ModelBusyWidget />;
  if (!hasError) return <>{builder()}</>;
  return <ModelErrorWidget text={error ?? t('somethingWentWrong')} />;
}

/**
 * Busy, then the content for a non-empty list; a missing list shows the message or
 * "somethingWentWrong", an empty one the message or "noRecordsFound".
 */
export function ModelFutureListBuilder<T>({
  busy,
  data,
  message,
  builder,
}: {
  busy: boolean;
  data: readonly T[] | null | undefined;
  message?: unknown;
  builder: (data: readonly T[]) => ReactNode;
}) {
  const { t } = useTranslation();
  if (busy) return <ModelBusyWidget />;
  if (data === undefined || data === null)
    return <ModelErrorWidget text={message ?? t('somethingWentWrong')} />;
  if (data.length === 0) return <ModelErrorWidget text={message ?? t('noRecordsFound')} />;
  return <>{builder(data)}</>;
}
