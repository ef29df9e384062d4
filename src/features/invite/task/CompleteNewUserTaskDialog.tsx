/*
 * Draws the card that announces the finished new-user task and offers two ways on. Either button
 * first dismisses the overlay by its tag and then reports a number to the opener; the invite
 * button goes on to open the invitation page. The component keeps no state of its own, so the
 * opener must show it under that same tag for the buttons to close it.
 */
import { tr } from '../../../core/i18n/translate';
import { Overlay } from '../../../ui/overlay/Overlay';
import { assetImageUrl } from '../../../ui/assets/AssetImages';
import { GradientButton } from '../../../ui/button/GradientButton';
import { InvitationWithGiftsPageStart } from '../hub/InvitationWithGiftsPageStart';
import giftBox from './assets/gift-box.svg';
import cardBackground from './assets/task-card-bg.svg';
import title from './assets/task-title.svg';
import { COMPLETE_NEW_USER_TASK_DIALOG_TAG, type CompleteNewUserTaskChoice } from './completeNewUserTask';
import './CompleteNewUserTaskDialog.css';

/**
 * Both amounts are put on the card as given, the earned one with a plus sign: 100 reads "+100".
 */
export interface CompleteNewUserTaskDialogProps {
  /** Extra coins per invited friend. */
  rewardPoint: number;
  /** Coins the completed task earned. */
  rewardNewInvitePoint: number;
  /**
   * Receives 0 for watching on and 1 for inviting friends, after the overlay has been told to
   * close.
   */
  onChoice: (choice: CompleteNewUserTaskChoice) => void;
}

/** The dialog shown when the new-user watch task is done: the coins earned, and an invitation to invite. */
export function CompleteNewUserTaskDialog({
  rewardPoint,
  rewardNewInvitePoint,
  onChoice,
}: CompleteNewUserTaskDialogProps) {
  // Goes nowhere itself; what follows a 0 is up to the opener.
  const keepWatching = (): void => {
    Overlay.dismissTag(COMPLETE_NEW_USER_TASK_DIALOG_TAG);
    onChoice(0);
  };
  // The order matters: the dialog is dismissed and the choice reported before the new page opens,
  // so the opener hears of the 1 while its own page is still the current one.
  const inviteFriends = (): void => {
    Overlay.dismissTag(COMPLETE_NEW_USER_TASK_DIALOG_TAG);
    onChoice(1);
    InvitationWithGiftsPageStart.startInstance();
  };
  // The gift picture sits outside the card element, so the card's background and layout do not
  // contain it. Decorative images have an empty alt text, while the title picture carries its
  // wording there because it is the only heading.
  return (
    <div className="invite-task-dialog">
      <div className="invite-task-dialog__card" style={{ backgroundImage: `url("${cardBackground}")` }}>
        <img className="invite-task-dialog__title" src={title} alt="新人任务已完成" />
        <div className="invite-task-dialog__reward">
          <img className="invite-task-dialog__coin" src={assetImageUrl('ic_user_coin.png')} alt="" />
          <span className="invite-task-dialog__reward-text">+{rewardNewInvitePoint}</span>
        </div>
        <p className="invite-task-dialog__hint">邀请好友观看可额外获得</p>
        <p className="invite-task-dialog__extra">
          <span className="invite-task-dialog__extra-points">{rewardPoint}</span>
          <span className="invite-task-dialog__hint">金币奖励</span>
        </p>
        <GradientButton
          className="invite-task-dialog__button"
          height={44}
          borderRadius={100}
          onTap={keepWatching}
        >
          {tr('继续看剧')}
        </GradientButton>
        <button type="button" className="invite-task-dialog__invite" onClick={inviteFriends}>
          邀请好友
        </button>
        <p className="invite-task-dialog__footnote">前往「我的」-「邀请有礼」查看专属邀请码</p>
      </div>
      <img className="invite-task-dialog__gift" src={giftBox} alt="" />
    </div>
  );
}
