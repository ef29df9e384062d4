/**
 * How `GetRouterNavigation.start` opens a page:
 * - `standard`: always push, also when the route is already open or on top;
 * - `singleTop`: stay when the route is on top, else push;
 * - `singleTask`: when the route is open anywhere, pop down to it (its page stays and the
 *   arguments are not delivered), else replace the current page with it.
 */
export const LaunchModel = {
  standard: 'standard',
  singleTop: 'singleTop',
  singleTask: 'singleTask',
} as const;

export type LaunchModel = (typeof LaunchModel)[keyof typeof LaunchModel];
