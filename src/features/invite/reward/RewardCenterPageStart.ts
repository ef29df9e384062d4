import { GetRouterNavigation } from '../../../core/nav/GetRouterNavigation';
import { Routes } from '../../route-names/Routes';

/** Opens the reward centre, on its first tab. It takes no parameters. */
export const RewardCenterPageStart = {
  start(): void {
    GetRouterNavigation.start(Routes.rewardCenter);
  },
};
