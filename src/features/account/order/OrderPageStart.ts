import { GetRouterNavigation } from '../../../core/nav/GetRouterNavigation';
import { Routes } from '../../route-names/Routes';

/** Opens the user's recharge and spending records. */
export const OrderPageStart = {
  startInstance(): void {
    GetRouterNavigation.start(Routes.order);
  },
};
