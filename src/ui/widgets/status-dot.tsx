/** A status: an 11 by 11 round dot in the status colour followed by the status name. */
import { toCss } from '../common/theme-colors';
import './status-dot.css';

export function StatusDot({
  color,
  label,
  className,
  testId,
}: {
  /** 0xAARRGGBB. */
  color: number;
  label?: string | null;
  className?: string;
  testId?: string;
}) {
  return (
    <span className={className ? `status-dot ${className}` : 'status-dot'} data-testid={testId}>
      <span
        className="status-dot__dot"
        style={{ background: toCss(color) }}
        data-color={color.toString(16)}
        aria-hidden="true"
      />
      <span className="status-dot__label">{label ?? ''}</span>
    </span>
  );
}
