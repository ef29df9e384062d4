/*
 * Small drawings for the episode sheet, sharing one svg frame with a 24 by 24 grid. Each exported
 * glyph supplies just its shapes and passes size and color on to the frame. The shapes paint with
 * currentColor, so the frame's CSS color decides how they look.
 */
import type { CSSProperties, ReactNode } from 'react';

interface GlyphProps {
  /** A CSS length. */
  size: string;
  /**
   * When left out, the glyph takes the text color of the element around it.
   */
  color?: string;
}

/**
 * "flex: none" keeps the glyph from being squeezed in a flex row, and "display: block" removes the
 * gap an inline svg leaves below itself.
 */
function Glyph({ size, color, children }: GlyphProps & { children: ReactNode }) {
  const style: CSSProperties = { width: size, height: size, color, flex: 'none', display: 'block' };
  return (
    <svg viewBox="0 0 24 24" style={style} aria-hidden="true" focusable="false">
      {children}
    </svg>
  );
}

/** A filled star: the drama is collected. */
export function CollectedGlyph(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <path
        fill="currentColor"
        d="M12 2.6l2.9 6 6.5.8-4.8 4.5 1.2 6.5L12 17.2l-5.8 3.2 1.2-6.5-4.8-4.5 6.5-.8z"
      />
    </Glyph>
  );
}

/** An outlined star: the drama is not collected. */
export function UncollectedGlyph(props: GlyphProps) {
  // Drawn smaller than the filled star because the stroke adds one unit outside the path: the tip
  // at 3.8 reaches about 2.8, close to the filled star's 2.6.
  return (
    <Glyph {...props}>
      <path
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinejoin="round"
        d="M12 3.8l2.5 5.1 5.6.7-4.1 3.9 1 5.6L12 16.4l-5 2.7 1-5.6-4.1-3.9 5.6-.7z"
      />
    </Glyph>
  );
}

/** Three bars of a level meter: this episode is playing. */
export function PlayingGlyph(props: GlyphProps) {
  // The bars share a baseline at 20 (9 + 11, 4 + 16, 12 + 8) and stand 3.2 apart, the same as
  // their width.
  return (
    <Glyph {...props}>
      <rect x="4" y="9" width="3.2" height="11" rx="1.2" fill="currentColor" />
      <rect x="10.4" y="4" width="3.2" height="16" rx="1.2" fill="currentColor" />
      <rect x="16.8" y="12" width="3.2" height="8" rx="1.2" fill="currentColor" />
    </Glyph>
  );
}

/** A padlock: the episode is locked. */
export function LockGlyph(props: GlyphProps) {
  // The shackle is a half circle of radius 4.5 from x 7.5 to 16.5 whose legs end at 10.5, the
  // body's top edge. The body comes second, so it covers the lower half of the round line ends.
  return (
    <Glyph {...props}>
      <path
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
        d="M7.5 10.5V8a4.5 4.5 0 019 0v2.5"
      />
      <rect x="4.5" y="10.5" width="15" height="10.5" rx="2.2" fill="currentColor" />
    </Glyph>
  );
}
