/*
 * Registers the account-info controller as the chunk loads, ahead of any drawing of the exported
 * page. The factory looks up BankAccountController when it runs, so a recipe for it must be in
 * place by then.
 */
import { EventBusManager } from '../../../core/events/EventBusManager';
import { Get } from '../../../core/kit/Container';
import { EditAccountInfoController } from '../../../features/invite/account-info/EditAccountInfoController';
import { BankAccountController } from '../../../features/invite/withdraw/BankAccountController';
import { defineBankRecipes } from '../../composition/bankRecipes';
import { overlayToaster } from '../../AppBinding';

defineBankRecipes();
Get.makePerPage(
  EditAccountInfoController,
  () =>
    new EditAccountInfoController(Get.find(BankAccountController), EventBusManager.eventBus, overlayToaster),
);

export { EditAccountInfoPage } from '../../../features/invite/account-info/EditAccountInfoPage';
