import { Get } from '../../core/kit/Container';
import { SplashController } from '../splash/SplashController';
import { splashNavigation } from '../splash/splashNavigation';

/**
 * The splash controller, shared by both splash pages. Start-up registers it before the app
 * is shown (and fetches the ad with it); the splash route modules define it again, which
 * changes nothing.
 */
export function defineSplashRecipes(): void {
  Get.define(SplashController, () => new SplashController(splashNavigation));
}
