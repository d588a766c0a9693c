import type { CSSProperties, ReactNode } from 'react';
import { Button } from 'react-aria-components';
import { sp, w } from '../common/units';
import './widgets.css';

export interface PrimaryButtonProps {
  title?: string;
  /** Drawn instead of the title. */
  children?: ReactNode;
  /** In sp; default 15. */
  fontSize?: number;
  fontWeight?: number;
  /** Default white. */
  titleColor?: string;
  /** Default the brand colour. */
  fillColor?: string;
  /** Default transparent. */
  borderColor?: string;
  /** Corner radius in px; default 8. */
  radius?: number;
  /** Default true; false sizes the button to its title (or `width`). */
  fullWidth?: boolean;
  /** Fixed width in design units. */
  width?: number;
  margin?: CSSProperties['margin'];
  busy?: boolean;
  /** Without it the button is disabled and drawn at half opacity. */
  onPressed?: () => void;
  testId?: string;
  /** The accessible name when `children` is not text. */
  ariaLabel?: string;
}

/** The two styles that recur: a filled button and an outlined one. */
export const filledStyle = {
  fillColor: 'var(--brand)',
  titleColor: '#fff',
  borderColor: 'transparent',
};
export const outlinedStyle = {
  fillColor: 'transparent',
  titleColor: 'var(--brand)',
  borderColor: 'var(--brand)',
};

/** The button of every form and dialog: 50 high; while busy a spinner replaces the title and taps are ignored. */
export function PrimaryButton({
  title,
  children,
  fontSize = 15,
  fontWeight = 600,
  titleColor = filledStyle.titleColor,
  fillColor = filledStyle.fillColor,
  borderColor = filledStyle.borderColor,
  radius = 8,
  fullWidth = true,
  width,
  margin,
  busy = false,
  onPressed,
  testId,
  ariaLabel,
}: PrimaryButtonProps) {
  const style: CSSProperties = {
    color: titleColor,
    borderColor,
    borderRadius: radius,
    fontSize: sp(fontSize),
    fontWeight,
    width: width !== undefined ? w(width) : fullWidth ? '100%' : undefined,
    margin,
    ['--fill' as string]: fillColor,
  };
  return (
    <Button
      className="primary-button"
      style={style}
      isDisabled={!onPressed}
      // Not react-aria's isPending: it announces through a live node labelled by the button's id,
      // left pointing at nothing once the screen moves on. The spinner names the busy button.
      onPress={busy ? undefined : onPressed}
      aria-busy={busy || undefined}
      data-testid={testId}
      aria-label={ariaLabel}
      data-busy={busy || undefined}
    >
      {busy ? (
        <span className="button-spinner" role="progressbar" aria-label={title} />
      ) : (
        (children ?? title)
      )}
    </Button>
  );
}
