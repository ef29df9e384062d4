import { useDrag } from '@use-gesture/react';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { useModalFocus } from '../focus/useModalFocus';
import { NavigateBackContext } from '../navigation/NavigateBack';
import { sheetCloseMs, sheetDragValue, sheetOpenMs, sheetRelease, SHEET_DURATION_MS } from './sheetRelease';
import type { SheetEntry, SheetStore } from './SheetStore';
import './BottomSheet.css';

/** Marks an area inside a sheet whose vertical drags are its own (a wheel, a slider). */
export const SHEET_NO_DRAG = 'data-sheet-no-drag';

/**
 * Whether a drag starting at `target` belongs to something inside the sheet: a scrolling
 * area, or an area marked with `SHEET_NO_DRAG`. Such drags scroll or turn, and leave the
 * sheet where it is.
 */
function startsInScroller(target: EventTarget | null, sheet: HTMLElement | null): boolean {
  let el = target instanceof Element ? target : null;
  while (el !== null && el !== sheet) {
    if (el.hasAttribute(SHEET_NO_DRAG)) return true;
    if (el instanceof HTMLElement && el.scrollHeight > el.clientHeight) {
      const overflow = getComputedStyle(el).overflowY;
      if (overflow === 'auto' || overflow === 'scroll') return true;
    }
    el = el.parentElement;
  }
  return false;
}

/**
 * One open sheet: the barrier, and the content on its surface, placed at the bottom
 * edge at `height × value`. Opening, closing, dragging and flinging all move the one
 * open value, as a single animation controller would.
 */
export function BottomSheet({ entry, store }: { entry: SheetEntry; store: SheetStore }) {
  const valueRef = useRef(0);
  const sheet = useRef<HTMLDivElement>(null);
  const barrier = useRef<HTMLButtonElement>(null);

  // The open value is written to the DOM directly: a drag moves it on every pointer event
  // and must not render the sheet's content again each time.
  const moveTo = useCallback((target: number, ms: number): void => {
    valueRef.current = target;
    const transition = `${ms}ms linear`;
    if (sheet.current !== null) {
      sheet.current.style.transition = `transform ${transition}`;
      sheet.current.style.transform = `translateY(${(1 - target) * 100}%)`;
    }
    if (barrier.current !== null) {
      barrier.current.style.transition = `opacity ${transition}`;
      barrier.current.style.opacity = String(target);
    }
  }, []);

  useLayoutEffect(() => {
    moveTo(0, 0);
    // Reading the layout commits the hidden position first, so the opening is animated.
    sheet.current?.getBoundingClientRect();
    moveTo(1, SHEET_DURATION_MS);
  }, [moveTo]);

  const { closing, flingVelocity, id } = entry;
  useEffect(() => {
    if (!closing) return;
    const ms = sheetCloseMs(valueRef.current, flingVelocity);
    moveTo(0, ms);
    const timer = setTimeout(() => store.remove(id), ms);
    return () => clearTimeout(timer);
  }, [closing, flingVelocity, id, store, moveTo]);

  const bind = useDrag(
    ({ first, last, delta: [, dy], velocity: [, vy], direction: [, dirY], event, cancel }) => {
      if (entry.closing) return;
      if (first && startsInScroller(event.target, sheet.current)) {
        cancel();
        return;
      }
      const height = sheet.current?.offsetHeight ?? 0;
      const next = sheetDragValue(valueRef.current, dy, height);
      if (!last) {
        moveTo(next, 0);
        return;
      }
      valueRef.current = next;
      // The gesture library reports speed in px/ms without sign; the direction gives it.
      const release = sheetRelease(next, vy * dirY * 1000, height);
      if (release.kind === 'open') moveTo(1, sheetOpenMs(next));
      else if (store.isTop(entry.id)) store.close(entry.id, undefined, release.velocity);
    },
    { axis: 'y', filterTaps: true },
  );

  useModalFocus(sheet, !closing);

  const close = useCallback((): void => store.close(id, undefined), [store, id]);
  return (
    <div className="ui-sheet-layer">
      <button
        ref={barrier}
        type="button"
        className="ui-sheet__barrier"
        aria-label="关闭"
        tabIndex={-1}
        onClick={() => {
          if (!closing) close();
        }}
      />
      <div
        ref={sheet}
        role="dialog"
        aria-modal="true"
        aria-label={entry.label}
        tabIndex={-1}
        className="ui-sheet"
        style={{ background: entry.backgroundColor }}
        {...bind()}
      >
        <NavigateBackContext.Provider value={close}>{entry.view}</NavigateBackContext.Provider>
      </div>
    </div>
  );
}
