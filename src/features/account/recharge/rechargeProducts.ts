import { toNum } from '../../../core/json/schema';
import { hexToColor, colorToCss } from '../../../core/theme/hexToColor';
import type { Records } from '../../../data/records/RechargeEntity';

/** The source under which single-episode products (type 3) are not offered. */
const USER_SOURCE = 'user';

/** The colour of a badge whose colour is absent, empty or not a colour at all. */
const BADGE_FALLBACK_COLOR = '#0f0f0f';

/**
 * The products the sheet offers for `source`: from the user centre ("user") every product of
 * type 3 is left out. The first offered product is the one to preselect, so a product that
 * is not shown can never be the one paid for.
 */
export function offeredProducts(records: readonly Records[], source: string | undefined): Records[] {
  if (source !== USER_SOURCE) return [...records];
  return records.filter((r) => toNum(r.type) !== 3);
}

/**
 * A badge colour as CSS. A server colour that cannot be read falls back like an absent one,
 * instead of taking the sheet down with it.
 */
export function badgeColor(text: string | undefined): string {
  if (text === undefined || text === '') return BADGE_FALLBACK_COLOR;
  try {
    return colorToCss(hexToColor(text));
  } catch {
    return BADGE_FALLBACK_COLOR;
  }
}
