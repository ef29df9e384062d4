import { LaunchModel } from '../../core/nav/LaunchModel';
import { GetRouterNavigation } from '../../core/nav/GetRouterNavigation';
import { getNavigator } from '../../core/nav/getNavigator';
import { Routes } from './Routes';

/**
 * The entries through which other flows open the main and login pages. They live here, not
 * beside the pages, so callers do not pull a page's chunk into their own.
 */
export const MainPageStart = {
  /** After a login: back to the main page when it is open, else it replaces the current page. */
  startInstance(): void {
    GetRouterNavigation.start(Routes.main, { launchModel: LaunchModel.singleTask });
  },

  /**
   * After the splash and the teenage-mode switch: back to the open main page, or the whole
   * stack replaced by a new one. The main page's controller is owned by its route, so "a
   * main controller is registered" and "the main page is open" are the same test.
   */
  startWithPopAll(): void {
    const navigator = getNavigator();
    if (navigator.isRouteExist(Routes.main)) navigator.popUntil(Routes.main);
    else void navigator.offAll(Routes.main);
  },
};

export const LoginPageStart = {
  /** The login page, single-top: nothing new is pushed when it is already on top. */
  startInstance(): void {
    GetRouterNavigation.start(Routes.login, { launchModel: LaunchModel.singleTop });
  },
};
