/*
 * Draws the list page's icons as inline SVG, sized through du and hidden from screen readers, so
 * the surrounding button has to carry the label.
 */
import { du } from '../../../ui/units';

/** The play mark of the "继续观看" button. */
export function PlayGlyph({ size }: { size: number }) {
  // flex "none" keeps the mark from being squeezed when it shares a flex row with text.
  return (
    <svg
      viewBox="0 0 24 24"
      style={{ width: du(size), height: du(size), flex: 'none' }}
      aria-hidden="true"
      focusable="false"
    >
      <circle cx="12" cy="12" r="10" fill="none" stroke="#fff" strokeWidth="2" />
      <path d="M10 8v8l6-4z" fill="#fff" />
    </svg>
  );
}

/** The page's back arrow. */
export function BackArrowGlyph({ size }: { size: number }) {
  return (
    <svg
      viewBox="0 0 24 24"
      style={{ width: du(size), height: du(size) }}
      aria-hidden="true"
      focusable="false"
    >
      <path
        d="M20 12H5m6-6.5L4.5 12l6.5 6.5"
        fill="none"
        stroke="#fff"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
