import { toNum } from '../../../core/json/schema';
import type { LosslessNumber } from '../../../core/json/Json';

/**
 * The episode to open the player on, as the route's text: only a number of at least 1
 * (a missing, zero or negative value would ask the player for an episode that is not
 * there), as a whole number.
 */
export function lookedToParam(n: LosslessNumber | number | undefined): string | undefined {
  const v = typeof n === 'number' ? n : toNum(n);
  if (v === undefined || !Number.isFinite(v) || v < 1) return undefined;
  return String(Math.trunc(v));
}
