/*
 * Registers the teenage-mode controller's recipe on loading. The repository and preferences are
 * fetched inside the factory, so they must be ready when the controller is built, not at import.
 */
import { EventBusManager } from '../../../core/events/EventBusManager';
import { Get } from '../../../core/kit/Container';
import { prefs } from '../../../core/prefs/PreferencesStore';
import { TeenageModeController } from '../../../features/account/teenage/TeenageModeController';
import { overlayToaster } from '../../AppBinding';
import { UserRepository } from '../../../data/repositories/UserRepository';

Get.makePerPage(
  TeenageModeController,
  () =>
    new TeenageModeController(Get.find(UserRepository), prefs(), EventBusManager.eventBus, overlayToaster),
);

export { TeenagePage } from '../../../features/account/teenage/TeenagePage';
