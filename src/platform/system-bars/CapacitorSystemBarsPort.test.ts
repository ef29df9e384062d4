import { SystemBarsStyle, SystemBarType, type SystemBarsStyleOptions } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { CapacitorSystemBarsPort, type SystemBarsCalls } from './CapacitorSystemBarsPort';
import type { SystemBarStyle } from './SystemBarsPort';

/** The app's three bar styles: dark theme, light with black status text, light with white. */
const dark: SystemBarStyle = {
  statusBarIcons: 'light',
  navigationBarColor: '#000000',
  navigationBarIcons: 'light',
  navigationBarDividerColor: undefined,
};
const lightBlack: SystemBarStyle = {
  statusBarIcons: 'dark',
  navigationBarColor: '#ffffff',
  navigationBarIcons: 'dark',
  navigationBarDividerColor: 'transparent',
};
/**
 * Differs from `lightBlack` in the status icons alone, so the two bars need opposite plugin
 * styles. This is the case that fails if one bar's setting is used for both.
 */
const lightWhite: SystemBarStyle = { ...lightBlack, statusBarIcons: 'light' };

/** Records every call, as the plugin would receive it. */
class RecordingPlugin implements SystemBarsCalls {
  readonly styles: SystemBarsStyleOptions[] = [];
  /**
   * Keeps the bare argument, so a call without options is recorded as an `undefined` element.
   */
  shows: unknown[] = [];

  setStyle(options: SystemBarsStyleOptions): Promise<void> {
    this.styles.push(options);
    return Promise.resolve();
  }

  show(options?: unknown): Promise<void> {
    this.shows.push(options);
    return Promise.resolve();
  }
}

/** The plugin style asked for each bar. */
function perBar(plugin: RecordingPlugin): Record<string, SystemBarsStyle> {
  // Keyed by bar, so the order of the two calls does not matter. A call that names no bar lands
  // under `both` and makes the comparison fail.
  return Object.fromEntries(plugin.styles.map((o) => [o.bar ?? 'both', o.style]));
}

describe('CapacitorSystemBarsPort', () => {
  it.each<[string, SystemBarStyle, SystemBarsStyle, SystemBarsStyle]>([
    // The plugin names a style by the background: Dark is for light icons.
    ['the dark theme', dark, SystemBarsStyle.Dark, SystemBarsStyle.Dark],
    ['the light theme, black status text', lightBlack, SystemBarsStyle.Light, SystemBarsStyle.Light],
    ['the light theme, white status text', lightWhite, SystemBarsStyle.Dark, SystemBarsStyle.Light],
  ])('styles each bar on its own for %s', async (_, style, statusBar, navigationBar) => {
    const plugin = new RecordingPlugin();
    await new CapacitorSystemBarsPort(plugin).setStyle(style);
    expect(perBar(plugin)).toEqual({
      [SystemBarType.StatusBar]: statusBar,
      [SystemBarType.NavigationBar]: navigationBar,
    });
  });

  it('shows both bars: no bar is named', async () => {
    const plugin = new RecordingPlugin();
    await new CapacitorSystemBarsPort(plugin).show();
    // One element means exactly one call, and its being `undefined` means no options were given.
    expect(plugin.shows).toEqual([undefined]);
  });
});
