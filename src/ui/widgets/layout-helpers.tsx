import type { CSSProperties, ReactNode } from 'react';
import './widgets.css';

interface BoxProps {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}

const classedBox = (base: string) =>
  function Box({ children, className, style }: BoxProps) {
    return (
      <div className={className ? `${base} ${className}` : base} style={style}>
        {children}
      </div>
    );
  };

/** Wraps a scrolling area: no overscroll glow or bounce, and no scroll chaining to the page. */
export const RemoveScrollGlow = classedBox('no-scroll-glow');

/** Clips its child to a rounded rectangle (radius 12) and blurs what lies behind it. */
export const BlurBackground = classedBox('blur-background');
