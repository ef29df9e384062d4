import { StatusBar, Style } from '@capacitor/status-bar';
import { isNativePlatform } from '../device/isNativePlatform';
import { WebStatusBarPort, type StatusBarPort, type SystemBarStyle } from './StatusBarPort';

/**
 * `@capacitor/status-bar`. The plugin styles the status bar only; the navigation bar
 * keeps the colours of the Android theme.
 */
export class CapacitorStatusBarPort implements StatusBarPort {
  async setStyle(style: SystemBarStyle): Promise<void> {
    // The plugin names the style by the bar's background: Dark means light icons.
    await StatusBar.setStyle({ style: style.statusBarIcons === 'light' ? Style.Dark : Style.Light });
  }

  async show(): Promise<void> {
    await StatusBar.show();
  }
}

/** The status bar of this platform: the plugin on the device, nothing on the web. */
export function createStatusBarPort(): StatusBarPort {
  return isNativePlatform() ? new CapacitorStatusBarPort() : new WebStatusBarPort();
}
