import { createElement } from 'react';
import { Get } from '../../../core/kit/Container';
import { UserPage as UserCentre } from '../../../features/account/user/UserPage';
import { ports } from '../../../platform/ports';
import { defineUserRecipes } from '../../composition/accountRecipes';
import { defineRechargeRecipes } from '../../composition/rechargeRecipes';
import { MainController } from '../../main/MainController';

defineUserRecipes();
// The user centre opens the recharge sheet.
defineRechargeRecipes();

const productMode = (): number => Get.tryFind(MainController)?.mode ?? 0;

/** The user centre, reading the main page's product mode and the device's connectivity. */
export function UserPage() {
  return createElement(UserCentre, { productMode, network: ports().network });
}
