import { EventBusManager } from '../../../core/events/EventBusManager';
import { Get } from '../../../core/kit/Container';
import { prefs } from '../../../core/prefs/PreferencesStore';
import { TeenageModeController } from '../../../features/account/teenage/TeenageModeController';
import { overlayToaster } from '../../AppBinding';
import { userRepository } from '../../composition/settingRecipes';

Get.define(
  TeenageModeController,
  () => new TeenageModeController(userRepository(), prefs(), EventBusManager.eventBus, overlayToaster),
);

export { TeenagePage } from '../../../features/account/teenage/TeenagePage';
