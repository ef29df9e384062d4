import {
  SystemBars,
  SystemBarsStyle,
  SystemBarType,
  type SystemBarsStyleOptions,
  type SystemBarsVisibilityOptions,
} from '@capacitor/core';
import type { SystemBarStyle, SystemBarsPort } from './SystemBarsPort';

/** The part of the shell's system-bars plugin this port calls; tests pass a fake. */
export interface SystemBarsCalls {
  setStyle(options: SystemBarsStyleOptions): Promise<void>;
  show(options?: SystemBarsVisibilityOptions): Promise<void>;
}

/** The plugin names a style by the bar's background: Dark means light icons. */
function pluginStyle(icons: 'light' | 'dark'): SystemBarsStyle {
  return icons === 'light' ? SystemBarsStyle.Dark : SystemBarsStyle.Light;
}

/**
 * The shell's own system-bars plugin: icon brightness of the status bar and of the
 * navigation bar, each set on its own, and showing both bars.
 *
 * The app targets Android 15 and later, where every app is drawn edge to edge: the system
 * draws both bars transparent over the app and ignores the colours an app asks for. So the
 * navigation bar's colour and divider colour of a style cannot be applied; the app's own
 * content (the page's background) is what shows through the bar.
 */
export class CapacitorSystemBarsPort implements SystemBarsPort {
  constructor(private readonly plugin: SystemBarsCalls = SystemBars) {}

  async setStyle(style: SystemBarStyle): Promise<void> {
    await Promise.all([
      this.plugin.setStyle({ style: pluginStyle(style.statusBarIcons), bar: SystemBarType.StatusBar }),
      this.plugin.setStyle({
        style: pluginStyle(style.navigationBarIcons),
        bar: SystemBarType.NavigationBar,
      }),
    ]);
  }

  async show(): Promise<void> {
    // No bar named: both.
    await this.plugin.show();
  }
}
