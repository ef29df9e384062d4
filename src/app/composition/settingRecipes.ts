/*
 * Registers the recipe from which a settings controller is built for a page, wiring in its data
 * sources, the event bus, the toaster and the cache functions.
 */
import { EventBusManager } from '../../core/events/EventBusManager';
import { Get } from '../../core/kit/Container';
import { prefs } from '../../core/prefs/PreferencesStore';
import { Utils } from '../../core/utils/Utils';
import { UserRepository } from '../../data/repositories/UserRepository';
import { SettingController } from '../../features/account/setting/SettingController';
import { ConfigService } from '../../services/ConfigService';
import { UserService } from '../../services/UserService';
import { overlayToaster } from '../AppBinding';

/** The settings controller, shared by the settings page and the account-deletion page. */
export function defineSettingRecipes(): void {
  // The lookups sit inside the factory, so they are needed when a controller is built. The version
  // is read with tryFind and is undefined when no ConfigService is found.
  Get.makePerPage(
    SettingController,
    () =>
      new SettingController(
        Get.find(UserRepository),
        Get.find(UserService),
        prefs(),
        EventBusManager.eventBus,
        overlayToaster,
        { size: () => Utils.getAppCacheSize(), clear: () => Utils.clearAppCache() },
        Get.tryFind(ConfigService)?.packageInfo.version,
      ),
  );
}
