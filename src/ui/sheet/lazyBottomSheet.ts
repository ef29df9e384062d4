import { useEffect, useState, type ComponentType } from 'react';
import type { SheetEntry, SheetStore } from './SheetStore';

export type BottomSheetView = ComponentType<{ entry: SheetEntry; store: SheetStore }>;

// The sheet's drag code stays out of the first bundle; it is fetched soon after start-up,
// before anyone can open a sheet in practice, and at once when one opens earlier.
let bottomSheet: BottomSheetView | undefined;
let loading: Promise<BottomSheetView> | undefined;

/** Loads the bottom sheet's view; once it has resolved, sheets render without delay. */
export function preloadBottomSheet(): Promise<BottomSheetView> {
  loading ??= import('./BottomSheet').then((m) => (bottomSheet = m.BottomSheet));
  return loading;
}

/**
 * The bottom sheet's view once it is loaded: at once when `needed` (a sheet is open),
 * otherwise a little after mounting.
 */
export function useBottomSheetView(needed: boolean): BottomSheetView | undefined {
  const [view, setView] = useState(() => bottomSheet);
  useEffect(() => {
    if (view !== undefined) return;
    let live = true;
    const load = (): void => {
      void preloadBottomSheet().then((loaded) => live && setView(() => loaded));
    };
    if (needed) load();
    const t = setTimeout(load, 1500);
    return () => {
      live = false;
      clearTimeout(t);
    };
  }, [view, needed]);
  return view;
}
