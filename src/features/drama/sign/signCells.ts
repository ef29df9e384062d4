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
