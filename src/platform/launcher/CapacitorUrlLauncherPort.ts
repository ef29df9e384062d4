/*
 * Passes an address to the app launcher plugin; a failed plugin call rejects for the caller.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncherPort } from './UrlLauncherPort';

/** `@capacitor/app-launcher` on the device. */
export class CapacitorUrlLauncherPort implements UrlLauncherPort {
  async openUrl(url: string): Promise<void> {
    await AppLauncher.openUrl({ url });
  }
}
