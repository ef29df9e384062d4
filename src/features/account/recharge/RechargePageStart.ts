import { createElement } from 'react';
import { RouteOwnerContext } from '../../../core/kit/useController';
import { tryGetNavigator } from '../../../core/nav/getNavigator';
import { showModalBottomSheet } from '../../../ui/sheet/showModalBottomSheet';
import type { RechargeSheetOptions } from './RechargeSheetOptions';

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
