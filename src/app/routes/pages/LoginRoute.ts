/*
 * Registers the login controller's recipe when the chunk is loaded. The repository and the
 * services are looked up inside the factory, and prefs() is called there too, so they need to be
 * ready when the controller is built rather than when this module is imported.
 */
import { EventBusManager } from '../../../core/events/EventBusManager';
import { Get } from '../../../core/kit/Container';
import { prefs } from '../../../core/prefs/PreferencesStore';
import { AuthRepository } from '../../../data/repositories/AuthRepository';
import { LoginController } from '../../../features/account/login/LoginController';
import { QQPlatformService } from '../../../services/QQPlatformService';
import { UserService } from '../../../services/UserService';
import { WXPlatformService } from '../../../services/WXPlatformService';
import { overlayToaster } from '../../AppBinding';

Get.makePerPage(
  LoginController,
  () =>
    new LoginController(
      Get.find(AuthRepository),
      Get.find(UserService),
      Get.find(WXPlatformService),
      Get.find(QQPlatformService),
      prefs(),
      EventBusManager.eventBus,
      overlayToaster,
    ),
);

export { LoginPage } from '../../../features/account/login/LoginPage';
