import { ports } from '../ports';

/**
 * The native splash screen. It is held from launch (`launchAutoHide: false`) until the
 * first page removes it, or until a start-up that failed removes it to show its error.
 */
export const NativeSplash = {
  hide(): void {
    ports()
      .splashScreen.hide()
      .catch(() => {
        // Hiding twice, or after the activity went away, is harmless.
      });
  },
};
