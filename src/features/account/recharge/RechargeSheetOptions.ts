/**
 * What the recharge sheet is opened with. The player passes the drama and the locked
 * episode; the user centre passes `RechargePageStart.userCentre`.
 */
export interface RechargeSheetOptions {
  /** The drama's title (an empty text when it has none). */
  theaterTitle?: string;
  /** The drama's episode count; 0 hides the drama header. */
  total?: number;
  /** The locked episode's coin price; absent shows 0. */
  point?: number;
  /** The episode's position in the player's list. */
  index?: number;
  episodeId?: string;
  generalTheaterId?: string;
  /** "user" when opened from the user centre: products of type 3 are not offered there. */
  source?: string;
  /** The episode's title, its number as a text. */
  episodeTitle?: string;
}
