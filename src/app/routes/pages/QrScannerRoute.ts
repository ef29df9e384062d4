/*
 * Prepares the scanner page, whose controller joins the invitation state with the user profile.
 * The user and promotion recipes are registered on loading, and the factory then looks up both
 * controllers in the container. Camera, gallery and image decoder are passed in through the
 * constructor.
 */
import { Get } from '../../../core/kit/Container';
import { UserController } from '../../../features/account';
import { PromotionController } from '../../../features/invite';
import { overlayBindingUi } from '../../../features/invite/binding/overlayBindingUi';
import { QrScannerController } from '../../../features/invite/qr/QrScannerController';
import { decodeQrImage } from '../../../platform/qr-scanner/decodeQr';
import { defineUserRecipes } from '../../composition/accountRecipes';
import { definePromotionRecipes } from '../../composition/inviteRecipes';
import { qrPorts } from '../../composition/qrPorts';

defineUserRecipes();
definePromotionRecipes();
Get.makePerPage(
  QrScannerController,
  () =>
    new QrScannerController(
      Get.find(PromotionController),
      Get.find(UserController),
      overlayBindingUi,
      qrPorts().camera,
      qrPorts().gallery,
      decodeQrImage,
    ),
);

export { QrScannerPage } from '../../../features/invite/qr/QrScannerPage';
