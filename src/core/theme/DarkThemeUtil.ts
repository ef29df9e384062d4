import { ThemeConfig } from './ThemeConfig';

/** The default dark colour: the dark theme's background. */
const defaultDark = 0xff0f0f0f;

function multiColors(color: number, options?: { darkColor?: number }): number;
function multiColors(color: string, options?: { darkColor?: string }): string;
function multiColors(color: number | string, options: { darkColor?: number | string } = {}): number | string {
  if (ThemeConfig.brightness !== 'dark') return color;
  return options.darkColor ?? (typeof color === 'number' ? defaultDark : '#0f0f0f');
}

/** Colours that depend on the theme shown. */
export const DarkThemeUtil = {
  /**
   * `color` in the light theme; in the dark theme `darkColor`, or the dark background
   * (0xFF0F0F0F, "#0f0f0f" for CSS text) when none is given. Works on ARGB numbers and
   * on CSS text alike.
   */
  multiColors,
};
