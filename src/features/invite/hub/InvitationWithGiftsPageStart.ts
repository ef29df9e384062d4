import { GetRouterNavigation } from '../../../core/nav/GetRouterNavigation';
import { Routes } from '../../route-names/Routes';

/** Opens the invitation hub. It takes no parameters. */
export const InvitationWithGiftsPageStart = {
  startInstance(): void {
    GetRouterNavigation.start(Routes.invitationWithGifts);
  },
};
