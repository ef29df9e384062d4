import { EventBusManager } from '../../core/events/EventBusManager';
import { HttpProvider } from '../../core/http/HttpProvider';
import { Get } from '../../core/kit/Container';
import { sessionBoundary } from '../../core/session/SessionBoundary';
import { BankAccountController } from '../../features/invite/withdraw/BankAccountController';
import { overlayBankDialogs } from '../../features/invite/withdraw/overlayBankDialogs';
import { overlayHttpFeedback, overlayToaster } from '../AppBinding';

/**
 * The payee-account controller: one live instance for the whole run, shared by the
 * withdrawal page and the account form, so both show the one account. Shared for the run
 * and built at its first use; calling this again changes nothing.
 */
export function defineBankRecipes(): void {
  const recipe = (): BankAccountController =>
    new BankAccountController(
      Get.find(HttpProvider),
      EventBusManager.eventBus,
      overlayHttpFeedback,
      overlayToaster,
      overlayBankDialogs,
      sessionBoundary,
    );
  Get.shareForRun(BankAccountController, recipe);
}
