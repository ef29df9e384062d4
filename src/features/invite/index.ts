// What the invitation feature offers the rest of the app. Other features import only from
// here; page components stay out of this file so that they keep to their own lazy chunks.
export {
  PromotionController,
  PromotionTexts,
  InvitePaths,
  type LoadingFeedback,
} from './PromotionController';
export { INVITE_PAYLOAD_TITLE, levelText, writeInvitePayload } from './invitePayload';
export {
  showCompleteNewUserTaskDialog,
  COMPLETE_NEW_USER_TASK_DIALOG_TAG,
  type CompleteNewUserTaskChoice,
} from './task/showCompleteNewUserTaskDialog';
export { InvitationWithGiftsPageStart } from './hub/InvitationWithGiftsPageStart';
export { MyQrCodePageStart } from './qr/MyQrCodePageStart';
export { QrScannerPageStart, QrScannerType } from './qr/QrScannerPageStart';
export { RewardCenterPageStart } from './reward/RewardCenterPageStart';
export { WithdrawPageStart } from './withdraw/WithdrawPageStart';
export { EditAccountInfoPageStart } from './account-info/EditAccountInfoPageStart';
export {
  CodeInfo,
  InvitationRecordEntity,
  InvitationStatisticsEntity,
  InviteConfigEntity,
  RewardsRecordEntity,
  WithdrawalRecordEntity,
  emptyInvitationStatistics,
} from '../../data/records/InviteEntities';
export { RecommendShortPlayEntity } from '../../data/records/RecommendShortPlayEntity';
