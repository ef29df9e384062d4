/*
 * Draws the last confirmation before an account is deleted, and leaves the deletion itself to the
 * caller. The close icon and the keep button both dismiss the dialog through `handle` and have no
 * other effect. The confirm button only calls `onConfirm`.
 */
import { tr } from '../../../core/i18n/translate';
import { assetBackground } from '../../../ui/assets/AssetImages';
import { MyButton } from '../../../ui/button/MyButton';
import { CloseIcon } from '../../../ui/icons/Icons';
import type { DialogHandle } from '../../../ui/overlay/Overlay';
import { du } from '../../../ui/units';
import './DeleteAccountDialog.css';

/** The last question before an account is deleted. */
export function DeleteAccountDialog({ handle, onConfirm }: { handle: DialogHandle; onConfirm: () => void }) {
  // Confirming does not close the dialog from in here, so whoever passes `onConfirm` has to
  // dismiss the handle as well; otherwise the dialog would stay up during the request. The
  // `alertdialog` role tells screen readers that an answer is expected.
  return (
    <div
      className="delete-dialog"
      role="alertdialog"
      aria-label={tr('Account cancellation')}
      style={{ backgroundImage: assetBackground('ic_user_history_bg.png') }}
    >
      <div className="delete-dialog__header">
        <span className="delete-dialog__title">{tr('Account cancellation')}</span>
        <button
          type="button"
          className="delete-dialog__close"
          aria-label="关闭"
          onClick={() => handle.dismiss()}
        >
          <CloseIcon size={du(14)} color="#fff" />
        </button>
      </div>
      <div className="delete-dialog__divider" />
      <div className="delete-dialog__body">
        <p className="delete-dialog__question">{tr('是否确定注销本账号？')}</p>
        <p className="delete-dialog__tips">{tr('cancellation tips')}</p>
        <div className="delete-dialog__buttons">
          <MyButton
            text={tr('Account cancellation')}
            height={44}
            cornerRadius={22}
            fontSize={15}
            textColor="#fff"
            backgroundColor="#F34E62"
            onTap={onConfirm}
          />
          <MyButton
            text={tr('Keep Account')}
            height={44}
            cornerRadius={22}
            fontSize={15}
            textColor="#999999"
            backgroundColor="#313034"
            onTap={() => handle.dismiss()}
          />
        </div>
      </div>
    </div>
  );
}
