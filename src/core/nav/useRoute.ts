import { useContext } from 'react';
import { getNavigator } from './getNavigator';
import type { Navigator, RouteEntry } from './Navigator';
import { RouteContext } from './RouteContext';

/** The enclosing page's route: id, name, params (texts) and arguments. Only inside a page. */
export function useRoute(): RouteEntry {
  const scope = useContext(RouteContext);
  if (scope === undefined) throw new Error('useRoute() is called outside a page');
  return scope.entry;
}

/** The navigator showing the enclosing page; outside a page, the installed one. */
export function useNavigator(): Navigator {
  return useContext(RouteContext)?.navigator ?? getNavigator();
}
