import { GetRouterNavigation } from '../../../core/nav/GetRouterNavigation';
import { Routes } from '../../route-names/Routes';

/** Opens the user's own invitation card. It takes no parameters. */
export const MyQrCodePageStart = {
  startInstance(): void {
    GetRouterNavigation.start(Routes.myQrCode);
  },
};
