import { createElement, use, type ComponentType } from 'react';

/** A load in flight or done; once done, React reads the value without suspending. */
type TrackedLoad = Promise<ComponentType> & { status?: 'fulfilled'; value?: ComponentType };

const preloads = new WeakMap<ComponentType, () => Promise<ComponentType>>();

/**
 * A page whose module is loaded the first time it is drawn, or earlier with `preloadPage`.
 * Unlike `React.lazy`, a page whose module has already arrived draws at once, in the same
 * pass as the rest of the screen: start-up loads the first page while it reads the
 * preferences, and the first screen is drawn without a fallback frame before it. A load
 * that fails is tried again the next time the page is drawn.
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
      () => {
        if (loading === tracked) loading = undefined;
      },
    );
    loading = tracked;
    return tracked;
  };
  function LazyPage() {
    const load: Promise<ComponentType> = start();
    return createElement(use(load));
  }
  preloads.set(LazyPage, start);
  return LazyPage;
}

/** Starts loading a page made by `lazyPage`; resolves once it can be drawn at once. */
export async function preloadPage(page: ComponentType | undefined): Promise<void> {
  const start = page === undefined ? undefined : preloads.get(page);
  if (start !== undefined) await start();
}
