import { Get } from '../../core/kit/Container';
import { ports } from '../../platform/ports';
import { fetchClient, nativeBareClient, SplashController } from '../splash/SplashController';
import { splashNavigation } from '../splash/splashNavigation';

/**
 * The splash controller, one for the run, shared by both splash pages. Start-up builds it
 * before the app is shown (and fetches the ad with it); the splash route modules define it
 * again, which changes nothing. In the Android shell its ad requests go through the native HTTP layer,
 * in a browser through fetch.
 */
export function defineSplashRecipes(): void {
  Get.shareForRun(SplashController, () => {
    const native = ports().nativeHttp;
    return new SplashController(
      splashNavigation,
      native === undefined ? fetchClient : nativeBareClient(native),
    );
  });
}
