import { useLayoutEffect, useRef, useSyncExternalStore, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { useModalFocus } from '../focus/useModalFocus';
import { useBottomSheetView } from '../sheet/lazyBottomSheet';
import { Sheets } from '../sheet/SheetStore';
import { useOverlayViews } from './lazyOverlayViews';
import { DEFAULT_DIALOG_LABEL, Overlay, type DialogEntry, type OverlayStore } from './Overlay';
import './overlay.css';

/**
 * Names a dialog that its opener gave no name: by its view's heading (the title of a
 * confirmation), else by the default dialog's own title. Written to the element, since
 * the heading is known only once the view is drawn.
 */
function useHeadingName(box: RefObject<HTMLDivElement | null>, label: string | undefined): void {
  useLayoutEffect(() => {
    const el = box.current;
    if (label !== undefined || el === null) return;
    const h = el.querySelector('h1, h2, h3, h4, h5, h6');
    if (h === null) {
      el.setAttribute('aria-label', DEFAULT_DIALOG_LABEL);
      return;
    }
    if (h.id === '') h.id = `ui-dialog-title-${nextHeadingId++}`;
    el.setAttribute('aria-labelledby', h.id);
  }, [box, label]);
}

let nextHeadingId = 1;

function DialogLayer({ entry, store }: { entry: DialogEntry; store: OverlayStore }) {
  const box = useRef<HTMLDivElement>(null);
  useModalFocus(box, true);
  useHeadingName(box, entry.label);
  return (
    <div className="ui-overlay-layer">
      {/* The mask is a pointer target only; the back key (and Escape) is its keyboard counterpart. */}
      {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- see above */}
      <div className="ui-dialog-mask" onClick={() => store.maskTapped(entry.id)} />
      <div className="ui-dialog-center">
        <div
          ref={box}
          role="dialog"
          aria-modal="true"
          tabIndex={-1}
          className="ui-dialog-box"
          aria-label={entry.label}
        >
          {entry.view}
        </div>
      </div>
    </div>
  );
}

export { preloadBottomSheet } from '../sheet/lazyBottomSheet';

/**
 * Draws the overlay service above every page: the bottom sheets that belong to no page
 * lowest, then dialogs and the loading box in showing order, then the toast. Rendered
 * once by the app root.
 */
export function OverlayHost() {
  const store = Overlay.store;
  const state = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  const allSheets = useSyncExternalStore(Sheets.subscribe, Sheets.getSnapshot, Sheets.getSnapshot);
  // Sheets that belong to a page are drawn in the page stack (`RouteSheets`).
  const sheets = allSheets.filter((e) => e.anchor === undefined);
  const BottomSheet = useBottomSheetView(sheets.length > 0);
  const views = useOverlayViews(state.toast !== undefined || state.stack.some((e) => e.kind === 'loading'));
  return createPortal(
    <div className="ui-overlay-host">
      {BottomSheet !== undefined &&
        sheets.map((entry) => <BottomSheet key={entry.id} entry={entry} store={Sheets} />)}
      {state.stack.map((entry) =>
        entry.kind === 'dialog' ? (
          <DialogLayer key={entry.id} entry={entry} store={store} />
        ) : (
          views !== undefined && <views.LoadingLayer key={entry.id} entry={entry} />
        ),
      )}
      {state.toast !== undefined && views !== undefined && (
        <views.ToastLayer key={state.toast.id} toast={state.toast} />
      )}
    </div>,
    document.body,
  );
}
