import type { SignedConfig } from '../../../data/records/SignedEntity';

/** A day cell: already signed, the one to sign today, or any other. */
export type SignCellState = 'signed' | 'today' | 'other';

/** The state of day cell `index` for a run of `signedCount` days, today signed or not. */
export function signCellState(index: number, signedCount: number, isTodaySigned: boolean): SignCellState {
  if (index < signedCount) return 'signed';
  if (index === signedCount && !isTodaySigned) return 'today';
  return 'other';
}

/** What a day cell shows: its coins ("+" and the points as the server wrote them) and its caption. */
export function signCellTexts(
  config: SignedConfig,
  state: SignCellState,
): { points: string; caption: string } {
  return {
    points: `+${config.points?.value ?? '0'}`,
    caption: state === 'signed' ? '已签' : (config.title ?? ''),
  };
}

/**
 * The most day cells the strip draws. A sign-in calendar has a week or a month of days; an
 * answer with thousands must not build thousands of cells.
 */
export const MAX_SIGN_CELLS = 31;

/**
 * The day cells the strip draws, `from` (inclusive) to `to` (exclusive) of `total`: all of
 * them up to `MAX_SIGN_CELLS`, else that many, from a little before the day to sign.
 */
export function shownSignCells(total: number, signedCount: number): { from: number; to: number } {
  if (total <= MAX_SIGN_CELLS) return { from: 0, to: total };
  const run = Number.isFinite(signedCount) ? Math.trunc(signedCount) : 0;
  const from = Math.max(0, Math.min(run - 3, total - MAX_SIGN_CELLS));
  return { from, to: from + MAX_SIGN_CELLS };
}
