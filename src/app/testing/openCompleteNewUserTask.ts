import { Get } from '../../core/kit/Container';
import { PromotionController, showCompleteNewUserTaskDialog } from '../../features/invite';
import { definePromotionRecipes } from '../composition/inviteRecipes';

/**
 * Ends the new-user task as a countdown would: loads the configuration through the shared
 * controller, then asks for the completion dialog. Resolves whether the dialog was shown.
 */
export async function openCompleteNewUserTask(): Promise<boolean> {
  definePromotionRecipes();
  const promotion = Get.find(PromotionController);
  if (promotion.inviteConfig === undefined) await promotion.getInviteConfig();
  return showCompleteNewUserTaskDialog(promotion);
}
