import { createContext, useContext, useState, useSyncExternalStore } from 'react';
import type { Controller } from './Controller';
import { Get, type Key } from './Container';

/** The id of the route a page belongs to; registrations made by the page are owned by it. */
export const RouteOwnerContext = createContext<string | undefined>(undefined);

/** Renders the component again whenever the controller calls `update()`. */
export function useController<C extends Controller>(controller: C): C {
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return controller;
}

/**
 * Registers the page's controller (an alive one of the same class stays and is shared)
 * under the enclosing route, and subscribes to its updates. Without `factory` the
 * container's recipe for the class builds it (see `Container.define`).
 */
export function usePutController<C extends Controller>(key: Key<C>, factory?: () => C): C {
  const owner = useContext(RouteOwnerContext);
  const [controller] = useState(() => {
    const options = owner === undefined ? {} : { owner };
    // The recipe is looked up only when nothing alive is registered: a controller that
    // start-up registered (the splash controller) needs none.
    return factory === undefined ? Get.putDefined(key, options) : Get.put(key, factory, options);
  });
  return useController(controller);
}
