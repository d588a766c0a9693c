import type { ReactNode } from 'react';
import { CustomBackButton } from './custom-back-button';
import './widgets.css';

export interface CustomAppBarProps {
  title?: string;
  /** Drawn instead of `title`. */
  titleElement?: ReactNode;
  /** The screen's name for screen readers where the bar shows no title (a details screen). */
  label?: string;
  actions?: ReactNode;
  /** Shadow depth in px; default none. */
  elevation?: number;
  /** Title and back button; default white. */
  foregroundColor?: string;
  /** Default `CustomBackButton` in the foreground colour; `null` for none. */
  backButton?: ReactNode | null;
  /** Stays at the top of its scrolling container. */
  pinned?: boolean;
  testId?: string;
}

/** The app bar of inner screens: brand colour, centred title, back button at the start. */
export function CustomAppBar({
  title,
  titleElement,
  label,
  actions,
  elevation = 0,
  foregroundColor = '#fff',
  backButton,
  pinned = false,
  testId = 'appBar',
}: CustomAppBarProps) {
  const leading =
    backButton === undefined ? <CustomBackButton color={foregroundColor} /> : backButton;
  return (
    <header
      className="app-bar"
      style={{
        color: foregroundColor,
        boxShadow:
          elevation > 0 ? `0 ${elevation / 2}px ${elevation * 1.5}px rgb(0 0 0 / 0.25)` : undefined,
      }}
      data-pinned={pinned || undefined}
      data-testid={testId}
      // Light status-bar icons over the navy bar; a screen may mark itself otherwise around it.
      data-status-bar="light"
    >
      <div className="app-bar__leading">{leading}</div>
      <AppBarHeading
        shown={titleElement ?? (title || undefined)}
        label={label}
        testId={`${testId}.title`}
      />
      <div className="app-bar__spacer" />
      <div className="app-bar__actions">{actions}</div>
    </header>
  );
}

/** The screen's one heading: the shown title, else the label out of sight, else none at all. */
function AppBarHeading({
  shown,
  label,
  testId,
}: {
  shown: ReactNode;
  label: string | undefined;
  testId: string;
}) {
  if (shown === undefined && !label) return <div className="app-bar__title" data-testid={testId} />;
  return (
    <h1 className="app-bar__title" data-testid={testId}>
      {shown ?? <span className="visually-hidden">{label}</span>}
    </h1>
  );
}

/** An invisible 56-high bar for screens without one (splash, login); keeps the status-bar area clear. */
export function EmptyAppBar() {
  return <div className="app-bar app-bar--empty" aria-hidden="true" />;
}
