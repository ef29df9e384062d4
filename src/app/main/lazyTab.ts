import { lazy, useState, type ComponentType } from 'react';

/** A tab's page as drawn now, and the retry that fetches its chunk again. */
export type TabPage = readonly [Page: ComponentType, retry: () => void];

/**
 * A tab's page in a chunk of its own, loaded by `React.lazy` the first time it is drawn.
 * A lazy part whose chunk failed to load stays failed, so after a failure the page is
 * made anew: by the retry of the tab's failure view, and by the next showing of the tab.
 */
export function lazyTab<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): () => TabPage {
  let failed = false;
  const make = (): ComponentType => {
    failed = false;
    return lazy(async () => {
      try {
        return { default: pick(await load()) };
      } catch (e) {
        failed = true;
        throw e;
      }
    });
  };
  let current = make();
  return function useTabPage(): TabPage {
    const [page, setPage] = useState(() => (failed ? (current = make()) : current));
    const retry = (): void => {
      current = make();
      setPage(() => current);
    };
    return [page, retry];
  };
}
