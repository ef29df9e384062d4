import { du } from '../../../ui/units';

/** The back mark of the detail page: a chevron pointing left. */
export function BackGlyph({ size }: { size: number }) {
  return (
    <svg
      viewBox="0 0 24 24"
      style={{ width: du(size), height: du(size) }}
      aria-hidden="true"
      focusable="false"
    >
      <path
        d="M15 4.5 7.5 12l7.5 7.5"
        fill="none"
        stroke="#fff"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The collect mark of the pill: a filled star in amber once collected, a white outline before. */
export function CollectGlyph({ collected, size }: { collected: boolean; size: number }) {
  return (
    <svg
      viewBox="0 0 24 24"
      style={{ width: du(size), height: du(size) }}
      aria-hidden="true"
      focusable="false"
    >
      <path
        d="M12 2.6l2.9 5.9 6.5.9-4.7 4.6 1.1 6.5L12 17.4l-5.8 3.1 1.1-6.5L2.6 9.4l6.5-.9z"
        fill={collected ? '#F4982C' : 'none'}
        stroke={collected ? '#F4982C' : '#fff'}
        strokeWidth="2"
        strokeLinejoin="round"
      />
    </svg>
  );
}
