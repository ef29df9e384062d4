import { createContext, useContext, useState, useSyncExternalStore } from 'react';
import type { Controller } from './Controller';
import { Get, type Key } from './Container';

/** The id of the route a page belongs to; instances made for the page are owned by it. */
export const RouteOwnerContext = createContext<string | undefined>(undefined);

/** Renders the component again whenever the controller calls `update()`. */
export function useController<C extends Controller>(controller: C): C {
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return controller;
}

/**
 * The hook by which a page asks for its controller, made once at the top of the page's
 * module: `const useSetting = pageController(SettingController)`. Making it notes the class,
 * so a route module that loads the page without defining its recipe fails as it loads (see
 * `Container.checkRecipes`). The hook answers the alive instance (the run-long one, or a
 * lower page's) or one built from the recipe and owned by the enclosing route, and renders
 * the page again on its updates.
 */
export function pageController<C extends Controller>(key: Key<C>): () => C {
  Get.expectRecipe(key);
  return function usePageController(): C {
    const owner = useContext(RouteOwnerContext);
    const [controller] = useState(() => Get.forPage(key, owner));
    return useController(controller);
  };
}
