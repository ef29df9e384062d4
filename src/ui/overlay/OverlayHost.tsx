import { useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { useBottomSheetView } from '../sheet/lazyBottomSheet';
import { Sheets } from '../sheet/SheetStore';
import { useOverlayViews } from './lazyOverlayViews';
import { Overlay, type DialogEntry, type OverlayStore } from './Overlay';
import './overlay.css';

function DialogLayer({ entry, store }: { entry: DialogEntry; store: OverlayStore }) {
  return (
    <div className="ui-overlay-layer">
      {/* The mask is a pointer target only; the back key is its keyboard counterpart. */}
      {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- see above */}
      <div className="ui-dialog-mask" onClick={() => store.maskTapped(entry.id)} />
      <div className="ui-dialog-center">
        <div role="dialog" aria-modal="true" className="ui-dialog-box">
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
