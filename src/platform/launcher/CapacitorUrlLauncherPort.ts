import { AppLauncher } from '@capacitor/app-launcher';
import { isNativePlatform } from '../device/isNativePlatform';
import { WebUrlLauncherPort, type UrlLauncherPort } from './UrlLauncherPort';

/** `@capacitor/app-launcher` on the device. */
export class CapacitorUrlLauncherPort implements UrlLauncherPort {
  async openUrl(url: string): Promise<void> {
    await AppLauncher.openUrl({ url });
  }
}

/** The launcher for this platform: the app launcher on the device, a new tab on the web. */
export function createUrlLauncherPort(): UrlLauncherPort {
  return isNativePlatform() ? new CapacitorUrlLauncherPort() : new WebUrlLauncherPort();
}
