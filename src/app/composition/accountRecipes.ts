import { EventBusManager } from '../../core/events/EventBusManager';
import { Get } from '../../core/kit/Container';
import { prefs } from '../../core/prefs/PreferencesStore';
import { sessionBoundary } from '../../core/session/SessionBoundary';
import { UserRepository } from '../../data/repositories/UserRepository';
import { UserController } from '../../features/account';
import { UserService } from '../../services/UserService';

/**
 * The user profile controller: one live instance for the whole run, shared by the user
 * centre and the invitation screens. It is shared for the run (built at its first use),
 * so a page that leaves never takes the profile with it. Route modules of pages that use it
 * call this; calling it again changes nothing.
 */
export function defineUserRecipes(): void {
  const recipe = (): UserController =>
    new UserController(
      Get.find(UserService),
      Get.find(UserRepository),
      prefs(),
      EventBusManager.eventBus,
      sessionBoundary,
    );
  Get.shareForRun(UserController, recipe);
}
