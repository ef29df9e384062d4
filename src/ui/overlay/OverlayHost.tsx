import { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { createPortal } from 'react-dom';
import { CustomLoadingWidget } from '../dialogs/CustomLoadingWidget';
import { CustomErrorWidget, CustomFailureWidget, CustomSuccessWidget } from '../dialogs/CustomNoticeWidget';
import { CustomToastWidget } from '../dialogs/CustomToastWidget';
import { Sheets, type SheetEntry } from '../sheet/SheetStore';
import { Overlay, type DialogEntry, type OverlayStore, type ToastEntry } from './Overlay';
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

function Toast({ toast }: { toast: ToastEntry }) {
  const { content } = toast;
  let view;
  if (content.kind === 'text') view = <CustomToastWidget message={content.text} />;
  else if (content.kind === 'view') view = content.view;
  else if (content.notice === 'success') view = <CustomSuccessWidget message={content.text} />;
  else if (content.notice === 'failure') view = <CustomFailureWidget message={content.text} />;
  else view = <CustomErrorWidget message={content.text} />;
  return (
    <div
      key={toast.id}
      className={toast.leaving ? 'ui-toast-layer ui-toast-layer--leaving' : 'ui-toast-layer'}
    >
      {view}
    </div>
  );
}

type BottomSheetView = ComponentType<{ entry: SheetEntry; store: typeof Sheets }>;

// The sheet's drag code stays out of the first bundle; it is fetched soon after start-up,
// before anyone can open a sheet in practice, and at once when one opens earlier.
let bottomSheet: BottomSheetView | undefined;
let loading: Promise<BottomSheetView> | undefined;

/** Loads the bottom sheet's view; once it has resolved, sheets render without delay. */
export function preloadBottomSheet(): Promise<BottomSheetView> {
  loading ??= import('../sheet/BottomSheet').then((m) => (bottomSheet = m.BottomSheet));
  return loading;
}

/**
 * Draws the overlay service and the bottom sheets above every page: sheets lowest,
 * then dialogs and the loading box in showing order, then the toast. Rendered once by
 * the app root.
 */
export function OverlayHost() {
  const store = Overlay.store;
  const state = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  const sheets = useSyncExternalStore(Sheets.subscribe, Sheets.getSnapshot, Sheets.getSnapshot);
  const [BottomSheet, setBottomSheet] = useState(() => bottomSheet);
  useEffect(() => {
    if (BottomSheet !== undefined) return;
    let live = true;
    const load = (): void => {
      void preloadBottomSheet().then((view) => live && setBottomSheet(() => view));
    };
    if (sheets.length > 0) load();
    const t = setTimeout(load, 1500);
    return () => {
      live = false;
      clearTimeout(t);
    };
  }, [BottomSheet, sheets.length]);
  return createPortal(
    <div className="ui-overlay-host">
      {BottomSheet !== undefined &&
        sheets.map((entry) => <BottomSheet key={entry.id} entry={entry} store={Sheets} />)}
      {state.stack.map((entry) =>
        entry.kind === 'dialog' ? (
          <DialogLayer key={entry.id} entry={entry} store={store} />
        ) : (
          <div key={entry.id} className="ui-overlay-layer ui-loading-layer">
            <CustomLoadingWidget message={entry.message} />
          </div>
        ),
      )}
      {state.toast !== undefined && <Toast key={state.toast.id} toast={state.toast} />}
    </div>,
    document.body,
  );
}
