import { tr } from '../../../core/i18n/translate';
import { getNavigator } from '../../../core/nav/getNavigator';
import { GetRouterNavigation } from '../../../core/nav/GetRouterNavigation';
import type { CodeInfo } from '../../../data/records/InviteEntities';
import { Overlay } from '../../../ui/overlay/Overlay';
import { Routes } from '../../route-names/Routes';
import type { InviteBindingUi } from './InviteBinding';
import { SanResultDialog } from './SanResultDialog';

/** The tag of the inviter's confirm dialog, through the lookup like every tag of these screens. */
const sanResultDialogTag = (): string => tr('推广扫码');

/** The success page of a bound invitation level; other levels open nothing. */
function openBindingSuccess(level: number): void {
  if (level === 2) GetRouterNavigation.start(Routes.bindingSuccessAgentUser);
  else if (level === 3) GetRouterNavigation.start(Routes.bindingSuccessNorUser);
}

/**
 * A binding's screen side on the overlay service and the app's navigator. The dialog is
 * shown over the whole app, not inside a page, so leaving a page closes it first.
 */
export const overlayBindingUi: InviteBindingUi = {
  toast: (text) => Overlay.toast(text),
  showConfirm(info: CodeInfo, isInput, onResult) {
    const handle = Overlay.showDialog(
      () => (
        <SanResultDialog
          avatar={info.Avatar}
          name={info.Name}
          userId={info.UserId}
          invitationCode={info.InvitationCode}
          isInput={isInput}
          onResult={onResult}
        />
      ),
      {
        tag: sanResultDialogTag(),
        keepSingle: true,
        clickMaskDismiss: false,
        backDismiss: false,
        label: '确认邀请人',
      },
    );
    return handle !== undefined;
  },
  dismissConfirm: () => Overlay.dismissTag(sanResultDialogTag()),
  leave(pages) {
    const navigator = getNavigator();
    for (let i = 0; i < pages; i++) navigator.pop(i === 0 ? true : undefined);
  },
  openBindingSuccess,
};
