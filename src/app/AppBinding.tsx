import { tokenStore } from '../core/auth/TokenStore';
import { settings } from '../core/config/settings';
import { createNetworkEngine } from '../core/http/createNetworkEngine';
import type { HttpFeedback } from '../core/http/HttpFeedback';
import type { JsonResponseCache } from '../core/http/JsonResponseCache';
import { HttpProvider } from '../core/http/HttpProvider';
import { Get, type Key } from '../core/kit/Container';
import { prefs } from '../core/prefs/PreferencesStore';
import { sessionBoundary } from '../core/session/SessionBoundary';
import { AuthRepository } from '../data/repositories/AuthRepository';
import { PlayerRepository } from '../data/repositories/PlayerRepository';
import { RechargeRepository } from '../data/repositories/RechargeRepository';
import { TheaterRepository } from '../data/repositories/TheaterRepository';
import { UserRepository } from '../data/repositories/UserRepository';
import { LoginPageStart } from '../features/route-names/PageStarts';
import { ports } from '../platform/ports';
import { QQPlatformService } from '../services/QQPlatformService';
import type { Toaster } from '../services/Toaster';
import { UserService } from '../services/UserService';
import { WXPlatformService } from '../services/WXPlatformService';
import { AppDefaultDialog } from '../ui/dialogs/AppDefaultDialog';
import { Overlay } from '../ui/overlay/Overlay';

/** The request layer's feedback, shown through the overlay service. */
export const overlayHttpFeedback: HttpFeedback = {
  showLoading: () => Overlay.showLoading(),
  dismissLoading: () => Overlay.dismissLoading(),
  showSessionExpired(message) {
    const handle = Overlay.showDialog(
      (h) => (
        <AppDefaultDialog handle={h} content={message} onConfirm={() => LoginPageStart.startInstance()} />
      ),
      { tag: 'sessionExpired', keepSingle: true, debounce: true, clickMaskDismiss: false },
    );
    return handle?.dismissed ?? Promise.resolve();
  },
};

// No request of the app asks for the response cache, so its code (MD5, lock, files) is
// loaded only if one ever does.
const lazyFileCache: JsonResponseCache = {
  getJsonByKey: async (key) => (await import('../core/cache/FileCacheManager')).fileCache.getJsonByKey(key),
  putJsonByKey: async (key, data, expiryMs) =>
    (await import('../core/cache/FileCacheManager')).fileCache.putJsonByKey(key, data, expiryMs),
};

export const overlayToaster: Toaster = { showToast: (message) => Overlay.toast(message) };

/**
 * The root binding, run before the first page is created: the request layer, every
 * repository and the long-lived services, each built with what it needs. Recipes of the
 * pages' controllers (`routes/pages/*Route.ts`, `composition/`) find these with `Get.find`.
 * Every service it finds registered (after a restart of the app) stays as it is.
 */
export const AppBinding = {
  dependencies(): void {
    const platform = ports();
    Get.shareForRun(
      HttpProvider,
      () =>
        new HttpProvider(
          createNetworkEngine(
            tokenStore(),
            sessionBoundary,
            overlayHttpFeedback,
            platform.nativeHttp,
            lazyFileCache,
          ),
        ),
    );
    const provider = (): HttpProvider => Get.find(HttpProvider);
    Get.shareForRun(AuthRepository, () => new AuthRepository(provider()));
    Get.shareForRun(RechargeRepository, () => new RechargeRepository(provider()));
    Get.shareForRun(PlayerRepository, () => new PlayerRepository(provider()));
    Get.shareForRun(TheaterRepository, () => new TheaterRepository(provider()));
    Get.shareForRun(UserRepository, () => new UserRepository(provider()));
    Get.shareForRun(
      UserService,
      () => new UserService(Get.find(AuthRepository), tokenStore(), prefs(), overlayToaster, sessionBoundary),
    );
    Get.shareForRun(
      WXPlatformService,
      () =>
        new WXPlatformService(
          'WXPlatformService',
          settings.wechatAppId,
          settings.universalLink,
          platform.wechat,
        ),
    );
    Get.shareForRun(
      QQPlatformService,
      () =>
        new QQPlatformService(
          'QQPlatformService',
          settings.qqAppId,
          settings.universalLink,
          platform.qq,
          overlayToaster,
        ),
    );
    // Built now, not at their first lookup: the user service takes up the stored session.
    const eager: Key<unknown>[] = [
      HttpProvider,
      AuthRepository,
      RechargeRepository,
      PlayerRepository,
      TheaterRepository,
      UserRepository,
      UserService,
    ];
    for (const key of eager) Get.find(key);
  },
};
