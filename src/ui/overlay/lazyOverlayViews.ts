import { useEffect, useState } from 'react';
import { logE } from '../../core/log/log';
import type * as OverlayViews from './OverlayViews';

type Views = typeof OverlayViews;

let views: Views | undefined;
let loading: Promise<Views> | undefined;

/** Loads the toast and loading views; once they are here, they draw without delay. */
export function preloadOverlayViews(): Promise<Views> {
  loading ??= import('./OverlayViews').then(
    (m) => (views = m),
    (e: unknown) => {
      // Asked for again by the next caller.
      loading = undefined;
      throw e instanceof Error ? e : new Error(String(e));
    },
  );
  return loading;
}

/**
 * The toast and loading views once they are loaded. The first screen shows a dialog at
 * most, so they load right after it is drawn, or at once when a toast or the loading box
 * is asked for before that (`needed`).
 */
export function useOverlayViews(needed: boolean): Views | undefined {
  const [loaded, setLoaded] = useState(() => views);
  useEffect(() => {
    if (loaded !== undefined) return;
    let live = true;
    const load = (): void => {
      preloadOverlayViews().then(
        (m) => live && setLoaded(m),
        (e: unknown) => logE('OverlayHost', `overlay views: ${String(e)}`),
      );
    };
    if (needed) load();
    const t = setTimeout(load, 0);
    return () => {
      live = false;
      clearTimeout(t);
    };
  }, [loaded, needed]);
  return loaded;
}
