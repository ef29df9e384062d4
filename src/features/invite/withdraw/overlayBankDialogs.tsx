import { AppDefaultDialog } from '../../../ui/dialogs/AppDefaultDialog';
import { Overlay } from '../../../ui/overlay/Overlay';
import type { BankDialogs } from './BankAccountController';

/** The payee-account dialogs on the app's overlay service: one of each tag at a time. */
export const overlayBankDialogs: BankDialogs = {
  confirm(dialog, onConfirm) {
    Overlay.showDialog(
      (handle) => (
        <AppDefaultDialog
          handle={handle}
          title={dialog.title}
          content={dialog.content}
          {...(dialog.confirmText === undefined ? {} : { confirmText: dialog.confirmText })}
          onConfirm={onConfirm}
        />
      ),
      { tag: dialog.tag, keepSingle: true },
    );
  },
};
