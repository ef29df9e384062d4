import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationPort } from './OrientationPort';

/**
 * `@capacitor/screen-orientation` on the device. Unlocking hands the choice back to the
 * system, which on a phone rotates between portrait-up and both landscapes but not to
 * portrait-down: the app's normal set.
 */
export class CapacitorOrientationPort implements OrientationPort {
  allowPortraitOnly(): Promise<void> {
    return ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }
  allowPortraitAndLandscape(): Promise<void> {
    return ScreenOrientation.unlock();
  }
}
