import { useEffect, useState, type ComponentType } from 'react';
import type { SheetEntry, SheetStore } from './SheetStore';

export type BottomSheetView = ComponentType<{ entry: SheetEntry; store: SheetStore }>;

// The sheet's drag code stays out of the first bundle; it is fetched soon after start-up,
// before anyone can open a sheet in practice, and at once when one opens earlier.
let bottomSheet: BottomSheetView | undefined;
let loading: Promise<BottomSheetView> | undefined;

/** How long after a failed fetch of the sheet's code (offline) it is fetched again. */
const SHEET_RETRY_MS = 1500;

/**
 * Loads the bottom sheet's view; once it has resolved, sheets render without delay. A
 * fetch that failed is forgotten, so the next call fetches again.
 */
export function preloadBottomSheet(): Promise<BottomSheetView> {
  loading ??= import('./BottomSheet').then(
    (m) => (bottomSheet = m.BottomSheet),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/**
 * The bottom sheet's view once it is loaded: at once when `needed` (a sheet is open),
 * otherwise a little after mounting. A fetch that fails (offline) is tried again a little
 * later, until the code is there: a sheet opened meanwhile appears once it arrives.
 */
export function useBottomSheetView(needed: boolean): BottomSheetView | undefined {
  const [view, setView] = useState(() => bottomSheet);
  useEffect(() => {
    if (view !== undefined) return;
    let live = true;
    let t: ReturnType<typeof setTimeout> | undefined;
    const load = (): void => {
      preloadBottomSheet().then(
        (loaded) => live && setView(() => loaded),
        () => {
          if (live) t = setTimeout(load, SHEET_RETRY_MS);
        },
      );
    };
    if (needed) load();
    else t = setTimeout(load, SHEET_RETRY_MS);
    return () => {
      live = false;
      clearTimeout(t);
    };
  }, [view, needed]);
  return view;
}
