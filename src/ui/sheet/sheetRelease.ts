/** Faster than this (px/s, downwards) a release closes the sheet from any position. */
const SHEET_FLING_VELOCITY = 700;
/** The open and close animation of a full run. */
export const SHEET_DURATION_MS = 240;

/** What a released drag does: close (with the fling's speed in sheet heights per second) or spring open. */
export type SheetRelease = { kind: 'close'; velocity: number } | { kind: 'open' };

/**
 * The sheet's open value (0 hidden, 1 fully shown) after a drag of `dy` px (down is
 * positive) on content `contentHeight` px high; a sheet not yet measured does not move.
 */
export function sheetDragValue(value: number, dy: number, contentHeight: number): number {
  if (!(contentHeight > 0)) return value;
  return Math.min(1, Math.max(0, value - dy / contentHeight));
}

/**
 * The release rule: faster than 700 px/s downwards closes at that speed; otherwise below
 * half open closes slowly, and half open or more springs back open.
 *
 * A sheet dragged all the way down (value 0) closes too: left open there it would be
 * invisible while its barrier still blocked the page.
 */
export function sheetRelease(value: number, velocityDown: number, contentHeight: number): SheetRelease {
  if (velocityDown > SHEET_FLING_VELOCITY) {
    return { kind: 'close', velocity: value > 0 && contentHeight > 0 ? -velocityDown / contentHeight : 0 };
  }
  if (value < 0.5) return { kind: 'close', velocity: value > 0 ? -1 : 0 };
  return { kind: 'open' };
}

/**
 * How long the sheet takes from `value` to closed: the full animation scaled by the
 * distance, shortened by a fast fling (`velocity` in sheet heights per second).
 */
export function sheetCloseMs(value: number, velocity = 0): number {
  const byDistance = SHEET_DURATION_MS * value;
  if (velocity >= 0) return byDistance;
  return Math.min(byDistance, (value / -velocity) * 1000);
}

/** How long the sheet takes from `value` to fully open. */
export function sheetOpenMs(value: number): number {
  return SHEET_DURATION_MS * (1 - value);
}
