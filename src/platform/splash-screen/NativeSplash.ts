import { SplashScreen } from '@capacitor/splash-screen';
import { isNativePlatform } from '../device/isNativePlatform';

/**
 * The native splash screen. It is held from launch (`launchAutoHide: false`) until the
 * first page removes it; in a browser there is none.
 */
export const NativeSplash = {
  hide(): void {
    if (!isNativePlatform()) return;
    SplashScreen.hide().catch(() => {
      // Hiding twice, or after the activity went away, is harmless.
    });
  },
};
