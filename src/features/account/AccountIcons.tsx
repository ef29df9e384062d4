import type { CSSProperties } from 'react';

/** Sizes are CSS lengths; colours CSS colours (the icon draws in `currentColor`). */
interface GlyphProps {
  size: string;
  color?: string;
}

function frame(size: string, color: string | undefined): CSSProperties {
  return { width: size, height: size, color, flex: 'none', display: 'block' };
}

/** A strip of film with a play mark: an episode. */
export function EpisodeGlyph({ size, color }: GlyphProps) {
  return (
    <svg viewBox="0 0 24 24" style={frame(size, color)} aria-hidden="true" focusable="false">
      <rect x="3" y="5" width="18" height="14" rx="2.5" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path d="M10 9.2v5.6l4.8-2.8z" fill="currentColor" />
      <path d="M3 9h2M3 15h2M19 9h2M19 15h2" stroke="currentColor" strokeWidth="1.6" />
    </svg>
  );
}

/** A filled circle with a check cut out: selected, ticked. */
export function CheckCircleGlyph({ size, color }: GlyphProps) {
  return (
    <svg viewBox="0 0 24 24" style={frame(size, color)} aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        fillRule="evenodd"
        d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm4.6 6.3l-6 6-2.9-2.9-1.4 1.4 4.3 4.3 7.4-7.4z"
      />
    </svg>
  );
}

/** An empty circle: not ticked. */
export function EmptyCircleGlyph({ size, color }: GlyphProps) {
  return (
    <svg viewBox="0 0 24 24" style={frame(size, color)} aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="1.8" />
    </svg>
  );
}

/** A forward chevron, at the end of a row that opens something. */
export function ChevronGlyph({ size, color }: GlyphProps) {
  return (
    <svg viewBox="0 0 24 24" style={frame(size, color)} aria-hidden="true" focusable="false">
      <path
        d="M9 5l7 7-7 7"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A small downward triangle: a drop-down. */
export function DropDownGlyph({ size, color }: GlyphProps) {
  return (
    <svg viewBox="0 0 24 24" style={frame(size, color)} aria-hidden="true" focusable="false">
      <path d="M6 9h12l-6 7z" fill="currentColor" />
    </svg>
  );
}
