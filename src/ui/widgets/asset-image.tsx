import type { CSSProperties } from 'react';
import { Assets, type AssetName } from '../common/assets';
import { w } from '../common/units';

export interface AssetImageProps {
  name: AssetName;
  /** Tints the image (the way an icon takes its colour); without it the image keeps its own. */
  color?: string;
  /** Width and height in design units (scaled with the screen width). */
  size?: number;
  className?: string;
}

/** One of the app's images; decorative, so hidden from screen readers. */
export function AssetImage({ name, color, size = 24, className }: AssetImageProps) {
  const src = Assets[name];
  const box: CSSProperties = { width: w(size), height: w(size), flex: 'none' };
  if (color) {
    // A mask keeps the image's shape and paints it in the colour.
    const mask = `url("${src}") center / contain no-repeat`;
    return (
      <span
        aria-hidden="true"
        className={className}
        style={{ ...box, display: 'inline-block', backgroundColor: color, mask, WebkitMask: mask }}
        data-asset={name}
      />
    );
  }
  return (
    <img src={src} alt="" aria-hidden="true" className={className} style={box} data-asset={name} />
  );
}
