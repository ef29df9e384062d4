import { EventBusManager } from '../../core/events/EventBusManager';
import { HttpProvider } from '../../core/http/HttpProvider';
import { Get } from '../../core/kit/Container';
import { prefs } from '../../core/prefs/PreferencesStore';
import { sessionBoundary } from '../../core/session/SessionBoundary';
import { PromotionController } from '../../features/invite';
import { overlayHttpFeedback, overlayToaster } from '../AppBinding';

/**
 * The invitation controller: one live instance for the whole run, shared by the home feed,
 * the player and every invitation screen, so the watch-task counters and the "task
 * completed" flag are the same wherever they are read. Shared for the run and built at
 * its first use; calling this again changes nothing.
 */
export function definePromotionRecipes(): void {
  const recipe = (): PromotionController =>
    new PromotionController(
      Get.find(HttpProvider),
      prefs(),
      EventBusManager.eventBus,
      overlayHttpFeedback,
      overlayToaster,
      sessionBoundary,
    );
  Get.shareForRun(PromotionController, recipe);
}
