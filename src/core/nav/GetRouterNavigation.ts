import { getNavigator, tryGetNavigator } from './getNavigator';
import type { StartOptions } from './Navigator';

/** Opening pages by name with a launch mode, on the installed navigator. */
export const GetRouterNavigation = {
  /** Opens `name` (a query such as "?type=1" becomes parameters) with `options.launchModel`. */
  start(name: string, options: StartOptions = {}): void {
    getNavigator().start(name, options);
  },
  /** Whether a page of that name is open. */
  isRouteExist(name: string): boolean {
    return tryGetNavigator()?.isRouteExist(name) ?? false;
  },
  /** Whether the top page has that name. */
  isTopRouteExist(name: string): boolean {
    return tryGetNavigator()?.isTopRouteExist(name) ?? false;
  },
};
