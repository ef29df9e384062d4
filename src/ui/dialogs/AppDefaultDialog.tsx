/*
 * Draws a confirmation box whose visibility belongs to the overlay: the component holds no state
 * and closes by calling `dismiss` on the handle it was given. The close icon only dismisses, and
 * the cancel button dismisses and logs. The confirm button does the same as cancel and then calls
 * the caller's action.
 */
import { logD } from '../../core/log/log';
import { tr } from '../../core/i18n/translate';
import { assetBackground } from '../assets/AssetImages';
import { CloseIcon } from '../icons/Icons';
import type { DialogHandle } from '../overlay/Overlay';
import { NoShadowScrollBehavior } from '../scroll/NoShadowScrollBehavior';
import './AppDefaultDialog.css';

/**
 * The defaults replace a missing `title` or `confirmText` only; an empty string is kept and shows
 * as empty.
 */
export interface AppDefaultDialogProps {
  /** The dialog's own handle, given by `Overlay.showDialog`; the buttons close this dialog only. */
  handle: DialogHandle;
  /** Default "提示". */
  title?: string;
  /**
   * Shown as given, without a translation lookup, so the caller passes the final text.
   */
  content: string;
  /** Default "确定". */
  confirmText?: string;
  /**
   * Runs after the dialog has been dismissed; the cancel button and the close icon do not call it.
   */
  onConfirm: () => void;
}

/** The app's yes/no confirmation: title, message, "取消" and a confirm button. */
export function AppDefaultDialog({ handle, title, content, confirmText, onConfirm }: AppDefaultDialogProps) {
  // Also the first step of the confirm button, so the log line is written for both buttons. The
  // close icon calls `dismiss` directly and logs nothing.
  const onCancel = (): void => {
    handle.dismiss();
    logD('AppDefaultDialog', 'onCancel');
  };
  return (
    <div className="ui-app-dialog" style={{ backgroundImage: assetBackground('ic_user_history_bg.png') }}>
      <div className="ui-app-dialog__header">
        <h2 className="ui-app-dialog__title">{title ?? tr('提示')}</h2>
        <button
          type="button"
          className="ui-app-dialog__close"
          aria-label="关闭"
          onClick={() => handle.dismiss()}
        >
          <CloseIcon size="16px" color="#fff" />
        </button>
      </div>
      <div className="ui-app-dialog__divider" />
      <div className="ui-app-dialog__body">
        <div className={`ui-app-dialog__message ${NoShadowScrollBehavior}`}>
          <p className="ui-app-dialog__content">{content}</p>
        </div>
        <div className="ui-app-dialog__buttons">
          <button
            type="button"
            className="ui-app-dialog__button ui-app-dialog__button--cancel"
            onClick={onCancel}
          >
            {tr('取消')}
          </button>
          <button
            type="button"
            className="ui-app-dialog__button ui-app-dialog__button--confirm"
            onClick={() => {
              // Gone before the caller's action starts, which may open the next overlay.
              onCancel();
              onConfirm();
            }}
          >
            {confirmText ?? tr('确定')}
          </button>
        </div>
      </div>
    </div>
  );
}
