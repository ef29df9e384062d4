import { GetRouterNavigation } from '../../../core/nav/GetRouterNavigation';
import { Routes } from '../../route-names/Routes';

/** Opens the teenage-mode page (switching the mode on or off). */
export const TeenagePageStart = {
  startInstance(): void {
    GetRouterNavigation.start(Routes.teenage);
  },
};
