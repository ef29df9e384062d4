import type { CSSProperties } from 'react';
import { du } from '../units';

/** Design units. */
export interface ConstrainedOptions {
  width?: number;
  height?: number;
  maxWidth?: number;
  maxHeight?: number;
}

/**
 * At most `maxWidth` by `maxHeight` (unbounded when absent); a `width` tightens the box
 * to that width and, when given, that height. A height without a width has no effect.
 */
export function constrainedStyle({ width, height, maxWidth, maxHeight }: ConstrainedOptions): CSSProperties {
  const style: CSSProperties = {
    maxWidth: maxWidth === undefined ? undefined : du(maxWidth),
    maxHeight: maxHeight === undefined ? undefined : du(maxHeight),
  };
  if (width !== undefined) {
    style.width = du(width);
    if (height !== undefined) style.height = du(height);
  }
  return style;
}
