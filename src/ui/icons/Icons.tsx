import type { CSSProperties, ReactNode } from 'react';

/** The props of the app's line icons, drawn in `currentColor` unless `color` is given. */
export interface IconProps {
  /** A CSS length, e.g. "16px" or "calc(18 * var(--u))". */
  size: string;
  color?: string;
  className?: string;
}

function style(size: string, color: string | undefined): CSSProperties {
  return { width: size, height: size, color, flex: 'none', display: 'block' };
}

/** The 24-unit frame every icon draws in, hidden from accessibility. */
function IconFrame({ size, color, className, children }: IconProps & { children: ReactNode }) {
  return (
    <svg
      viewBox="0 0 24 24"
      style={style(size, color)}
      className={className}
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

/** A close mark (a thin cross), for the corner of dialogs and sheets. */
export function CloseIcon({ size, color, className }: IconProps) {
  return (
    <IconFrame size={size} color={color} className={className}>
      <path
        d="M5 5l14 14M19 5L5 19"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
        fill="none"
      />
    </IconFrame>
  );
}

/** A magnifier. */
export function SearchIcon({ size, color, className }: IconProps) {
  return (
    <IconFrame size={size} color={color} className={className}>
      <circle cx="10.5" cy="10.5" r="6.5" stroke="currentColor" strokeWidth="2.2" fill="none" />
      <path d="M15.5 15.5L20 20" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
    </IconFrame>
  );
}

/** A cross cut out of a filled circle: clearing a field. */
export function CancelIcon({ size, color, className }: IconProps) {
  return (
    <IconFrame size={size} color={color} className={className}>
      <path
        fill="currentColor"
        fillRule="evenodd"
        d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm-3.3 5.3L7.3 8.7 10.6 12l-3.3 3.3 1.4 1.4 3.3-3.3 3.3 3.3 1.4-1.4-3.3-3.3 3.3-3.3-1.4-1.4-3.3 3.3z"
      />
    </IconFrame>
  );
}

/** A check mark. */
export function CheckIcon({ size, color, className }: IconProps) {
  return (
    <IconFrame size={size} color={color} className={className}>
      <path
        d="M4 12.5l5 5L20 6.5"
        stroke="currentColor"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </IconFrame>
  );
}

/** A bold cross. */
export function CrossIcon({ size, color, className }: IconProps) {
  return (
    <IconFrame size={size} color={color} className={className}>
      <path
        d="M6 6l12 12M18 6L6 18"
        stroke="currentColor"
        strokeWidth="2.6"
        strokeLinecap="round"
        fill="none"
      />
    </IconFrame>
  );
}

/** An exclamation mark in a circle outline. */
export function ExclamationIcon({ size, color, className }: IconProps) {
  return (
    <IconFrame size={size} color={color} className={className}>
      <circle cx="12" cy="12" r="9.5" stroke="currentColor" strokeWidth="2" fill="none" />
      <path d="M12 6.8v6.4" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
      <circle cx="12" cy="16.8" r="1.4" fill="currentColor" />
    </IconFrame>
  );
}

/** A white spinning ring, the progress mark of the loading box. */
export function Spinner({ size, color, className }: IconProps) {
  return (
    <svg
      viewBox="0 0 30 30"
      style={style(size, color)}
      className={className}
      aria-hidden="true"
      focusable="false"
    >
      <circle cx="15" cy="15" r="14" stroke="currentColor" strokeOpacity="0.25" strokeWidth="2" fill="none" />
      <path
        d="M15 1a14 14 0 0 1 14 14"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        fill="none"
      />
    </svg>
  );
}
