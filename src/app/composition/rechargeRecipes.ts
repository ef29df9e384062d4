import { EventBusManager } from '../../core/events/EventBusManager';
import { Get } from '../../core/kit/Container';
import { sessionBoundary } from '../../core/session/SessionBoundary';
import { RechargeRepository } from '../../data/repositories/RechargeRepository';
import { RechargeController } from '../../features/account';
import { ports } from '../../platform/ports';
import { PayService } from '../../services/PayService';
import { UserService } from '../../services/UserService';
import { overlayToaster } from '../AppBinding';

/**
 * The recharge sheet's controller. Route modules of pages that open the sheet (the player,
 * the main page with the user centre) call this; calling it again changes nothing.
 */
export function defineRechargeRecipes(): void {
  // The payment results' listener: one for the whole run, made with the first recharge
  // controller, so a result that arrives after the sheet has gone is still handled.
  Get.shareForRun(PayService, () => new PayService(ports().alipay, overlayToaster));
  Get.makePerPage(
    RechargeController,
    () =>
      new RechargeController(
        Get.find(RechargeRepository),
        Get.find(PayService),
        Get.find(UserService),
        overlayToaster,
        sessionBoundary,
        EventBusManager.eventBus,
      ),
  );
}
