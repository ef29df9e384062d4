import { GetRouterNavigation } from '../../../core/nav/GetRouterNavigation';
import { Routes } from '../../routes/Routes';

/** Opens the withdrawal request. It takes no parameters. */
export const WithdrawPageStart = {
  start(): void {
    GetRouterNavigation.start(Routes.withdraw);
  },
};
