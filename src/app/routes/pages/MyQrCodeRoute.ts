/*
 * Sets up the QR code page: the promotion recipes are registered first, then a controller whose
 * gallery access is taken from qrPorts() when the factory runs.
 */
import { Get } from '../../../core/kit/Container';
import { MyQrCodeController } from '../../../features/invite/qr/MyQrCodeController';
import { overlayHttpFeedback, overlayToaster } from '../../AppBinding';
import { definePromotionRecipes } from '../../composition/inviteRecipes';
import { qrPorts } from '../../composition/qrPorts';

definePromotionRecipes();
Get.makePerPage(
  MyQrCodeController,
  () => new MyQrCodeController(qrPorts().gallery, overlayToaster, overlayHttpFeedback),
);

export { MyQrCodePage } from '../../../features/invite/qr/MyQrCodePage';
