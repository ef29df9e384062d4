import { tr } from '../../../core/i18n/translate';
import { toNum } from '../../../core/json/schema';
import type { LosslessNumber } from '../../../core/json/Json';

type Count = LosslessNumber | number | undefined;

function count(n: Count): number | undefined {
  const v = typeof n === 'number' ? n : toNum(n);
  return v === undefined || !Number.isFinite(v) ? undefined : v;
}

/**
 * A drama's status line: "6 集全" once every episode is out, else how far it has aired
 * ("更新到 3 集，共计 8 集"). Empty when either count is missing, rather than a line
 * about "undefined" episodes.
 */
export function episodeStatusText(total: Count, updateTo: Count): string {
  const t = count(total);
  const u = count(updateTo);
  if (t === undefined || u === undefined) return '';
  return t === u ? tr('Completed', [String(t)]) : tr('No Completed', [String(u), String(t)]);
}

/** A number field as a whole number (0 when absent or not a number), as the lists show episode numbers. */
export function wholeNumber(n: Count): number {
  const v = count(n);
  return v === undefined ? 0 : Math.trunc(v);
}
