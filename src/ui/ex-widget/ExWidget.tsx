import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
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

/** Wraps its child in the constraint of `constrainedStyle`. */
export function Constrained({ children, ...options }: ConstrainedOptions & { children: ReactNode }) {
  return <div style={constrainedStyle(options)}>{children}</div>;
}

/** Makes its whole area tappable, transparent parts included. */
export function OnTap({
  onTap,
  children,
  label,
}: {
  onTap: () => void;
  children: ReactNode;
  label?: string;
}) {
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap();
    }
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={onTap}
      onKeyDown={onKeyDown}
      style={{ cursor: 'pointer' }}
    >
      {children}
    </div>
  );
}

/** The view extensions, under their familiar names. */
export const ExWidget = { constrained: Constrained, onTap: OnTap };
