import type { CSSProperties, Ref } from 'react';

export interface ScannerOverlayProps {
  /** The clear window; the camera looks for codes only inside it. */
  windowRef: Ref<HTMLDivElement>;
  /** Side of the square window, in pixels. */
  size: number;
  /** How far the window's centre sits above the screen's centre, in pixels. */
  lift: number;
}

const corners = [
  ['top', 'left'],
  ['top', 'right'],
  ['bottom', 'left'],
  ['bottom', 'right'],
] as const;

/** Dims the camera picture at 50 % except inside the scan window, which carries corner marks. */
export function ScannerOverlay({ windowRef, size, lift }: ScannerOverlayProps) {
  const style = { '--window': `${size}px`, '--lift': `${lift}px` } as CSSProperties;
  return (
    <div className="scanner-overlay" style={style} aria-hidden="true">
      <div ref={windowRef} className="scanner-overlay__window" data-testid="scanner.window">
        {corners.map(([y, x]) => (
          <span key={y + x} className="scanner-overlay__corner" data-y={y} data-x={x} />
        ))}
      </div>
    </div>
  );
}
