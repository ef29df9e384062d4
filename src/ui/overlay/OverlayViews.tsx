/*
 * Draws the contents of two overlay layers, the loading box and the toast, from entries passed in
 * as props. It keeps no state of its own. It takes only types from the overlay service, and a
 * dynamic import loads it, so a static import elsewhere would pull these widgets into the first
 * bundle.
 */
import { CustomLoadingWidget } from '../dialogs/CustomLoadingWidget';
import { CustomErrorWidget, CustomFailureWidget, CustomSuccessWidget } from '../dialogs/CustomNoticeWidget';
import { CustomToastWidget } from '../dialogs/CustomToastWidget';
import type { LoadingEntry, ToastEntry } from './Overlay';

/** The loading box over its mask. */
export function LoadingLayer({ entry }: { entry: LoadingEntry }) {
  return (
    <div className="ui-overlay-layer ui-loading-layer">
      <CustomLoadingWidget message={entry.message} />
    </div>
  );
}

/** The toast slot: a text, a view of the caller's own, or a notice. */
export function ToastLayer({ toast }: { toast: ToastEntry }) {
  const { content } = toast;
  let view;
  // The order matters: `notice` is read only once text and view are ruled out, and any notice
  // besides success and failure ends up as the error widget.
  if (content.kind === 'text') view = <CustomToastWidget message={content.text} />;
  else if (content.kind === 'view') view = content.view;
  else if (content.notice === 'success') view = <CustomSuccessWidget message={content.text} />;
  else if (content.notice === 'failure') view = <CustomFailureWidget message={content.text} />;
  else view = <CustomErrorWidget message={content.text} />;
  return (
    <div className={toast.leaving ? 'ui-toast-layer ui-toast-layer--leaving' : 'ui-toast-layer'}>{view}</div>
  );
}
