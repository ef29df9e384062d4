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
 * The navigation bar's colour and divider colour of a style are not applied. On Android 15
 * and later an app that targets them (this one targets API level 36) is drawn edge to
 * edge: both bars are transparent over the app, which shows through them, and a requested
 * colour is ignored. On older versions only native code could set one; the plugin cannot.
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
