// What the invitation feature offers the rest of the app. Other features import only from
// here; page components stay out of this file so that they keep to their own lazy chunks.
export { PromotionController } from './PromotionController';
export { showCompleteNewUserTaskDialog } from './task/showCompleteNewUserTaskDialog';
export { InvitationWithGiftsPageStart } from './hub/InvitationWithGiftsPageStart';
export { QrScannerPageStart, QrScannerType } from './qr/QrScannerPageStart';
