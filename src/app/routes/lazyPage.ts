import { createElement, use, type ComponentType } from 'react';

/** A load in flight or settled; once settled, React reads its outcome without suspending. */
type TrackedLoad = Promise<ComponentType> & {
  status?: 'fulfilled' | 'rejected';
  value?: ComponentType;
  reason?: unknown;
};

const preloads = new WeakMap<ComponentType, () => Promise<ComponentType>>();

/**
 * A page whose module is loaded the first time it is drawn, or earlier with `preloadPage`.
 * Unlike `React.lazy`, a page whose module has already arrived draws at once, in the same
 * pass as the rest of the screen: start-up loads the first page while it reads the
 * preferences, and the first screen is drawn without a fallback frame before it.
 *
 * A load that fails is thrown to the nearest error boundary, and tried again the next time
 * the page is drawn anew (the boundary's retry). It is never tried again on its own: React
 * draws a page again as soon as its load settles, and a fresh load at that point would go
 * on failing offline for ever without the boundary ever hearing of it.
 */
export function lazyPage<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): ComponentType {
  let loading: TrackedLoad | undefined;
  const start = (): TrackedLoad => {
    if (loading !== undefined) return loading;
    const tracked: TrackedLoad = load().then(pick);
    tracked.then(
      (value) => {
        tracked.status = 'fulfilled';
        tracked.value = value;
      },
      (reason: unknown) => {
        tracked.status = 'rejected';
        tracked.reason = reason;
      },
    );
    loading = tracked;
    return tracked;
  };
  function LazyPage() {
    const load = start();
    if (load.status === 'rejected') {
      // React draws a failed part once more at once before it hands the error to the
      // boundary: that drawing must meet the same failure. A drawing after that (the
      // boundary's retry) loads afresh.
      setTimeout(() => {
        if (loading === load) loading = undefined;
      }, 0);
      throw load.reason;
    }
    return createElement(use(load as Promise<ComponentType>));
  }
  preloads.set(LazyPage, start);
  return LazyPage;
}

/** Starts loading a page made by `lazyPage`; resolves once it can be drawn at once. */
export async function preloadPage(page: ComponentType | undefined): Promise<void> {
  const start = page === undefined ? undefined : preloads.get(page);
  if (start !== undefined) await start();
}
