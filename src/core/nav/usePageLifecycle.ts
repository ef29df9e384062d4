import { useContext, useEffect, useEffectEvent } from 'react';
import type { IStateLifecycle } from './Navigator';
import { RouteContext } from './RouteContext';

/**
 * The four page hooks of the enclosing page: `onStart` when it subscribes (after mount),
 * `onPause` when a page is pushed over it or the app goes to the background, `onResume`
 * when it is on top again or the app comes back, `onStop` when it leaves the stack.
 * The latest callbacks are used; outside a page nothing is called.
 */
export function usePageLifecycle(hooks: IStateLifecycle): void {
  const scope = useContext(RouteContext);
  const call = useEffectEvent((hook: keyof IStateLifecycle) => {
    hooks[hook]?.();
  });
  useEffect(() => {
    if (scope === undefined) return;
    return scope.navigator.observe(scope.entry.id, {
      onStart: () => call('onStart'),
      onPause: () => call('onPause'),
      onResume: () => call('onResume'),
      onStop: () => call('onStop'),
    });
  }, [scope]);
}
