import { tokenStore } from '../core/auth/TokenStore';
import { settings } from '../core/config/settings';
import { createNetworkEngine } from '../core/http/createNetworkEngine';
import type { HttpFeedback } from '../core/http/HttpFeedback';
import type { JsonResponseCache } from '../core/http/JsonResponseCache';
import { HttpProvider } from '../core/http/HttpProvider';
import { Get } from '../core/kit/Container';
import { prefs } from '../core/prefs/PreferencesStore';
import { AuthRepository } from '../data/repositories/AuthRepository';
import { LoginPageStart } from '../features/routes/PageStarts';
import { createQQSdk } from '../platform/qq/createQQSdk';
import { createWeChatSdk } from '../platform/wechat/createWeChatSdk';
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
 * The initial binding, run before the first page is created. Every service it finds
 * registered (after a restart of the app) stays as it is.
 */
export const AppBinding = {
  dependencies(): void {
    const provider = Get.put(
      HttpProvider,
      () => new HttpProvider(createNetworkEngine(tokenStore(), overlayHttpFeedback, lazyFileCache)),
      { permanent: true },
    );
    const auth = Get.put(AuthRepository, () => new AuthRepository(provider));
    Get.put(UserService, () => new UserService(auth, tokenStore(), prefs(), overlayToaster));
    Get.lazyPut(
      WXPlatformService,
      () =>
        new WXPlatformService(
          'WXPlatformService',
          settings.wechatAppId,
          settings.universalLink,
          createWeChatSdk(),
        ),
    );
    Get.lazyPut(
      QQPlatformService,
      () =>
        new QQPlatformService(
          'QQPlatformService',
          settings.qqAppId,
          settings.universalLink,
          createQQSdk(),
          overlayToaster,
        ),
    );
  },
};
