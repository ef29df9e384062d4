/*
 * Draws two small white inline icons as SVG, sized in design units and hidden from assistive
 * technology, so the text beside them has to carry the meaning.
 */
import { du } from '../../../ui/units';

/** The arrow after the title on home: the line opens the whole drama. */
export function ArrowGlyph() {
  // `flex: 'none'` keeps the icon at full size when a long title squeezes the row.
  return (
    <svg
      viewBox="0 0 16 16"
      style={{ width: du(16), height: du(16), flex: 'none' }}
      aria-hidden="true"
      focusable="false"
    >
      <circle cx="8" cy="8" r="7" fill="none" stroke="#fff" strokeWidth="1.3" />
      <path
        d="M6.8 4.8 10 8l-3.2 3.2"
        fill="none"
        stroke="#fff"
        strokeWidth="1.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The episode-list mark after "选集". */
export function EpisodeListGlyph() {
  // The last stroke is 6 units long against 9 for the two above it.
  return (
    <svg
      viewBox="0 0 12 12"
      style={{ width: du(12), height: du(12), flex: 'none' }}
      aria-hidden="true"
      focusable="false"
    >
      <path
        d="M1.5 2.5h9M1.5 6h9M1.5 9.5h6"
        stroke="#fff"
        strokeWidth="1.4"
        strokeLinecap="round"
        fill="none"
      />
    </svg>
  );
}
