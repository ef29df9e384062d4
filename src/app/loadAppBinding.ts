import type { AppBinding } from './AppBinding';

let chunk: Promise<{ AppBinding: typeof AppBinding }> | undefined;

/**
 * Runs the root binding (`AppBinding.dependencies`) from a chunk of its own. The first
 * screen (the consent dialog or the ad splash) needs none of what it registers: the
 * request layer, the repositories and the services. The app root therefore runs it right
 * after that screen is drawn, and leaving the splash waits for it, so every later page
 * finds them registered. Each call runs the binding again, which keeps whatever it finds
 * registered (a restart of the app runs it with the new shell).
 */
export function loadAppBinding(): Promise<void> {
  const loading = (chunk ??= import('./AppBinding').catch((e: unknown) => {
    // A chunk that failed to load is asked for again by the next call.
    chunk = undefined;
    throw e instanceof Error ? e : new Error(String(e));
  }));
  return loading.then((m) => m.AppBinding.dependencies());
}
