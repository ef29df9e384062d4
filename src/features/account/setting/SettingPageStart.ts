/*
 * Wraps navigation to the settings route, so callers need not name it.
 */
import { GetRouterNavigation } from '../../../core/nav/GetRouterNavigation';
import { Routes } from '../../route-names/Routes';

/** Opens the settings page. */
export const SettingPageStart = {
  startInstance(): void {
    GetRouterNavigation.start(Routes.setting);
  },
};
