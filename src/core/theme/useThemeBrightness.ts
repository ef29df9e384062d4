import { useSyncExternalStore } from 'react';
import { ThemeConfig, type Brightness } from './ThemeConfig';

/**
 * The brightness of the theme shown; the calling view renders again on every theme
 * change and forced rebuild, so colours from `DarkThemeUtil.multiColors` stay current.
 */
export function useThemeBrightness(): Brightness {
  useSyncExternalStore(ThemeConfig.subscribe, ThemeConfig.getVersion);
  return ThemeConfig.brightness;
}
