/*
 * Registers the withdrawal controller on loading, after the bank and promotion recipes. The
 * controller combines the container's BankAccountController and PromotionController, both looked
 * up when it is built, so a recipe for each must be registered by then.
 */
import { EventBusManager } from '../../../core/events/EventBusManager';
import { Get } from '../../../core/kit/Container';
import { WithdrawController } from '../../../features/invite/withdraw/WithdrawController';
import { BankAccountController } from '../../../features/invite/withdraw/BankAccountController';
import { PromotionController } from '../../../features/invite';
import { defineBankRecipes } from '../../composition/bankRecipes';
import { definePromotionRecipes } from '../../composition/inviteRecipes';
import { overlayToaster } from '../../AppBinding';

defineBankRecipes();
definePromotionRecipes();
Get.makePerPage(
  WithdrawController,
  () =>
    new WithdrawController(
      Get.find(BankAccountController),
      Get.find(PromotionController),
      EventBusManager.eventBus,
      overlayToaster,
    ),
);

export { WithdrawPage } from '../../../features/invite/withdraw/WithdrawPage';
