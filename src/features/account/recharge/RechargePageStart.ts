import { createElement } from 'react';
import { RouteOwnerContext } from '../../../core/kit/useController';
import { tryGetNavigator } from '../../../core/nav/getNavigator';
import { showModalBottomSheet } from '../../../ui/sheet/showModalBottomSheet';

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

const userCentre: Readonly<RechargeSheetOptions> = Object.freeze({
  theaterTitle: '',
  total: 0,
  point: 0,
  episodeId: '',
  generalTheaterId: '',
  source: 'user',
});

/** Opens the recharge sheet. */
export const RechargePageStart = {
  /** The values the user centre opens the sheet with: `show(RechargePageStart.userCentre)`. */
  userCentre,

  /**
   * Opens the sheet over the current page; resolves when it has closed. The sheet's
   * controller belongs to the page underneath, so opening it again from the same page finds
   * the same controller.
   */
  async show(options: RechargeSheetOptions = {}): Promise<void> {
    const { RechargePage } = await import('./RechargePage');
    const owner = tryGetNavigator()?.top.id;
    await showModalBottomSheet(
      () => createElement(RouteOwnerContext.Provider, { value: owner }, createElement(RechargePage, options)),
      { label: '充值' },
    );
  },
};
