import { RechargePageStart, type RechargeSheetOptions } from '../../features/account';
import { defineRechargeRecipes } from '../composition/rechargeRecipes';

/** Opens the recharge sheet over the current page without waiting for it to close. */
export function openRechargeSheet(options: RechargeSheetOptions = {}): void {
  defineRechargeRecipes();
  void RechargePageStart.show(options);
}
