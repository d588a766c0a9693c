/**
 * The details screen of every work area: an app bar (no title unless given) over one of three
 * bodies — the busy indicator while loading, the content once a record is held, otherwise the
 * error view with the error's text or "Something went wrong".
 *
 *   <DetailsScaffold busy={model.busy} data={model.details} error={model.errorText()}
 *     testId="orders.details">
 *     {(details) => <>...</>}
 *   </DetailsScaffold>
 *
 * The content scrolls inside the page and ends with a bottom gap above the system bar.
 */
import type { ReactNode } from 'react';
import { ModelFutureBuilder } from '../tools/model-future-builder';
import { CustomAppBar } from './custom-app-bar';
import './details-scaffold.css';

export interface DetailsScaffoldProps<T> {
  busy: boolean;
  data: T | null | undefined;
  error?: string | null;
  title?: string;
  actions?: ReactNode;
  children: (data: T) => ReactNode;
  /** The scrolling content is `${testId}`; the states are the kit's `model.busy` / `model.error`. */
  testId: string;
}

export function DetailsScaffold<T>({
  busy,
  data,
  error,
  title,
  actions,
  children,
  testId,
}: DetailsScaffoldProps<T>) {
  return (
    <>
      <CustomAppBar title={title} actions={actions} />
      <ModelFutureBuilder
        busy={busy}
        data={data}
        error={error}
        builder={(record) => (
          <div className="details-scaffold" data-testid={testId}>
            {children(record)}
            <div className="details-scaffold__end" aria-hidden="true" />
          </div>
        )}
      />
    </>
  );
}
