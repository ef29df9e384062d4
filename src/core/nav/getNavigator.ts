import type { Navigator } from './Navigator';

let current: Navigator | undefined;

/** The app's navigator; throws when none is installed (before the app root has mounted). */
export function getNavigator(): Navigator {
  if (current === undefined) throw new Error('No navigator is installed');
  return current;
}

/** The app's navigator, or undefined when none is installed. */
export function tryGetNavigator(): Navigator | undefined {
  return current;
}

/**
 * Makes `navigator` the app's one: it starts following the app state and telling its
 * observers (the open-route record is rebuilt from its stack). A different navigator that
 * was installed is discarded: its pages' registrations are released.
 */
export function installNavigator(navigator: Navigator): void {
  if (current === navigator) return;
  const previous = current;
  current = navigator;
  previous?.discard();
  navigator.attach();
}

/**
 * Undoes `installNavigator` when `navigator` is the installed one, without discarding it
 * (a view that mounts again installs it again).
 */
export function uninstallNavigator(navigator: Navigator): void {
  if (current !== navigator) return;
  current = undefined;
  navigator.detach();
}
