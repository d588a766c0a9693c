/**
 * The details screen of every work area: an app bar (no title unless given) over one of three
 * bodies — the busy indicator while loading, the content once a record is held, otherwise the
 * error view with the error in the user's words, or "Something went wrong", and "retry", which
 * runs the screen's load (its view model's on-ready step) again.
 *
 *   <DetailsScaffold busy={model.busy} data={model.details} error={model.errorFor()}
 *     testId="orders.details">
 *     {(details) => <>...</>}
 *   </DetailsScaffold>
 *
 * The content scrolls inside the page and ends with a bottom gap above the system bar. Its usual
 * parts are here too: the dark-blue header band of icon, label and value items
 * (`DetailsHeaderBand`, `DetailsHeaderItem`) and a titled section (`DetailsSection`, with
 * `bordered` for the boxed label-value pairs).
 */
import type { ReactNode } from 'react';
import { Observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import type { AssetName } from '../common/assets';
import { ModelFutureBuilder } from '../tools/model-future-builder';
import { useScreenReload } from '../tools/screen-reload';
import { AssetImage } from './asset-image';
import { CustomAppBar } from './custom-app-bar';
import { StateActionButton } from './state-action-button';
import './details-scaffold.css';

export interface DetailsScaffoldProps<T> {
  busy: boolean;
  data: T | null | undefined;
  /** The recorded error (`model.errorFor()`), not its text. */
  error?: unknown;
  title?: string;
  /** The screen's name, read by screen readers where the bar shows no title. */
  label: string;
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
  label,
  actions,
  children,
  testId,
}: DetailsScaffoldProps<T>) {
  const { t } = useTranslation();
  const reload = useScreenReload();
  return (
    <>
      <CustomAppBar title={title} label={label} actions={actions} />
      <ModelFutureBuilder
        busy={busy}
        data={data}
        error={error}
        errorActions={
          reload ? (
            <StateActionButton title={t('retry')} onPressed={reload} testId="model.error.retry" />
          ) : null
        }
        builder={(record) => (
          <div className="details-scaffold" data-testid={testId}>
            {/* The content reads the view model as it changes (a check box, a loaded list). */}
            <Observer>{() => <>{children(record)}</>}</Observer>
            <div className="details-scaffold__end" aria-hidden="true" />
          </div>
        )}
      />
    </>
  );
}

/** The dark-blue band at the top of a details page. */
export function DetailsHeaderBand({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div className="details-header" data-testid={testId}>
      {children}
    </div>
  );
}

/** One item of the band: a white icon beside a label over its value. */
export function DetailsHeaderItem({
  icon,
  label,
  children,
  testId,
}: {
  icon: AssetName;
  label: string;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <div className="details-header__item">
      <span className="details-header__icon">
        <AssetImage name={icon} size={22} />
      </span>
      <div className="details-header__text">
        <span className="details-header__label">{label}</span>
        <span className="details-header__value" data-testid={testId}>
          {children}
        </span>
      </div>
    </div>
  );
}

/** A titled part of a details page: an icon and a heading, then the content. */
export function DetailsSection({
  icon,
  title,
  bordered = false,
  action,
  children,
  testId,
}: {
  icon: AssetName;
  title: string;
  /** Puts the content in a bordered box (the label-value pairs of a record). */
  bordered?: boolean;
  /** At the right end of the heading (a button for the record's document). */
  action?: ReactNode;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <section className="details-section" data-testid={testId}>
      <h2 className="details-section__heading">
        <AssetImage name={icon} size={22} />
        <span className="details-section__title">{title}</span>
        {action}
      </h2>
      {bordered ? <div className="details-section__box">{children}</div> : children}
    </section>
  );
}
