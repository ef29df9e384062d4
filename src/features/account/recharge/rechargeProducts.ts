import { toNum } from '../../../core/json/schema';
import { hexToColor, colorToCss } from '../../../core/theme/hexToColor';
import type { Records } from '../../../data/records/RechargeEntity';

/** The source under which single-episode products (type 3) are not offered. */
const USER_SOURCE = 'user';

/**
 * The products the sheet offers for `source`: from the user centre ("user") every product of
 * type 3 is left out. The first offered product is the one to preselect, so a product that
 * is not shown can never be the one paid for.
 */
export function offeredProducts(records: readonly Records[], source: string | undefined): Records[] {
  if (source !== USER_SOURCE) return [...records];
  return records.filter((r) => toNum(r.type) !== 3);
}

/** The colour of a badge whose colour is absent, empty or not a colour at all, where it reads. */
const FALLBACK = 0xff0f0f0f;
const WHITE = 0xffffffff;
/** The tile under the badge: what a see-through badge background lets show. */
const TILE = 0xff2d2933;

/** The two colours of a product's badge, as CSS. */
export interface BadgeColors {
  readonly color: string;
  readonly background: string;
}

/**
 * A badge's text and background colours as CSS. A server colour that cannot be read
 * (absent, empty, not a colour) falls back, instead of taking the sheet down with it: to
 * "#0f0f0f" where that reads against the other colour, else to white, so the title never
 * disappears into its box.
 */
export function badgeColors(titleColor: string | undefined, bgColor: string | undefined): BadgeColors {
  const text = readColor(titleColor);
  const box = readColor(bgColor);
  const background = box ?? (text === undefined ? FALLBACK : moreReadableAgainst(text));
  const color = text ?? moreReadableAgainst(background);
  return { color: colorToCss(color), background: colorToCss(background) };
}

function readColor(text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  try {
    return hexToColor(text);
  } catch {
    return undefined;
  }
}

/** Of the fallback and white, the one that stands out more against `other` (laid over the tile). */
function moreReadableAgainst(other: number): number {
  const seen = luminance(over(other, TILE));
  return contrast(luminance(FALLBACK), seen) >= contrast(luminance(WHITE), seen) ? FALLBACK : WHITE;
}

/** `top` (ARGB, maybe see-through) laid over the opaque `bottom`. */
function over(top: number, bottom: number): number {
  const alpha = (top >>> 24) / 255;
  const mix = (shift: number) =>
    Math.round(((top >>> shift) & 0xff) * alpha + ((bottom >>> shift) & 0xff) * (1 - alpha));
  return (0xff000000 | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** The relative luminance of an opaque colour (sRGB). */
function luminance(argb: number): number {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

function contrast(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}
