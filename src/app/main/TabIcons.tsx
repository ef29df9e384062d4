/** The bottom bar's glyphs, drawn for the app: home, theatre and user. */
const common = {
  width: '1em',
  height: '1em',
  viewBox: '0 0 24 24',
  'aria-hidden': true,
  focusable: false,
} as const;

/**
 * The glyph is sized in em and filled with currentColor, so font size and text colour on the
 * surrounding element set its size and colour.
 */
export function HomeGlyph() {
  return (
    <svg {...common}>
      <path d="M3 10.5 12 3l9 7.5V20a1 1 0 0 1-1 1h-5v-6H9v6H4a1 1 0 0 1-1-1z" fill="currentColor" />
    </svg>
  );
}

/**
 * SVG paints in document order, so the play triangle must come last to lie on the filled screen.
 * Its dark fill is fixed and does not follow the text colour as the other shapes do.
 */
export function TheaterGlyph() {
  return (
    <svg {...common}>
      <rect x="2.5" y="5" width="19" height="13" rx="2.5" fill="currentColor" />
      <path
        d="M8 21h8M9.5 2.5 12 5l2.5-2.5"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
        fill="none"
      />
      <path d="m10 8.5 5 3-5 3z" fill="#232227" />
    </svg>
  );
}

export function UserGlyph() {
  return (
    <svg {...common}>
      <circle cx="12" cy="8" r="4.5" fill="currentColor" />
      <path d="M3.5 21c.8-4.5 4.3-7 8.5-7s7.7 2.5 8.5 7z" fill="currentColor" />
    </svg>
  );
}
