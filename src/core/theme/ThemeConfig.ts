import { logE } from '../log/log';
import { PrefKeys, type PreferencesStore } from '../prefs/PreferencesStore';
import { ports } from '../../platform/ports';
import type { SystemBarStyle } from '../../platform/system-bars/SystemBarsPort';
import { hexToColor } from './hexToColor';

/** The brightness of a theme, or of the platform. */
export type Brightness = 'light' | 'dark';
/** Which theme the app shows: one of the two, or the one matching the system brightness. */
export type ThemeMode = 'system' | 'light' | 'dark';

/** A theme's colours, 32-bit ARGB. theme.css holds the same values as CSS variables. */
export interface AppTheme {
  readonly brightness: Brightness;
  /** Primary colour, text cursor and selection, and the fill of selected controls. */
  readonly primary: number;
  /** Page, card and surface colour. */
  readonly background: number;
  readonly onColor: number;
  /** App-bar background. */
  readonly barColor: number;
  /** Input labels (drawn at 50 % opacity). */
  readonly labelColor: number;
  /** App-bar title and icons, input hints. */
  readonly textColor: number;
  /** Unselected controls. */
  readonly unselectedColor: number;
  readonly dividerColor: number;
  readonly errorColor: number;
}

const black = 0xff000000;
const white = 0xffffffff;

/**
 * Where the theme is applied in the page; tests pass their own. The system bars are the
 * installed port (`ports().systemBars`).
 */
export interface ThemeEnvironment {
  /** The element whose data-theme attribute selects the CSS palette (<html>). */
  root: HTMLElement;
  /** The platform's brightness query; absent where there is none. */
  matchMedia: ((query: string) => MediaQueryList) | undefined;
}

const darkQuery = '(prefers-color-scheme: dark)';
/** The follow-up of a theme switch waits this long before rebuilding and styling the bars. */
const followUpDelayMs = 500;
/** A change of the system's brightness is taken up this long after it happened. */
const brightnessFollowDelayMs = 250;

let env: ThemeEnvironment | undefined;
let mode: ThemeMode = 'system';
let brightness: Brightness = 'light';
let version = 0;
const listeners = new Set<() => void>();
let stopFollowingSystem: (() => void) | undefined;

function environment(): ThemeEnvironment {
  env ??= {
    root: document.documentElement,
    matchMedia: typeof window.matchMedia === 'function' ? window.matchMedia.bind(window) : undefined,
  };
  return env;
}

function notify(): void {
  version++;
  for (const l of [...listeners]) l();
}

function apply(): void {
  const e = environment();
  brightness = mode === 'system' ? ThemeConfig.platformBrightness() : mode;
  e.root.dataset.theme = brightness;
  notify();
}

function setBars(style: SystemBarStyle): void {
  ports()
    .systemBars.setStyle(style)
    .catch((err: unknown) => logE('ThemeConfig', `system bar style failed: ${String(err)}`));
}

function switchTo(next: Brightness): void {
  mode = next;
  apply();
  // Each switch schedules its own follow-up, which applies the bar style of that switch;
  // two switches within the delay therefore both land, in order.
  setTimeout(() => {
    notify();
    setBars(
      next === 'dark'
        ? ThemeConfig.systemUiOverlayStyleDarkTheme
        : ThemeConfig.systemUiOverlayStyleLightThemeBlack,
    );
  }, followUpDelayMs);
}

/** The theme mode a stored "storage_dark_model" stands for: 1 light, 2 dark, else system. */
function themeModeOf(choice: number | undefined): ThemeMode {
  return choice === 1 ? 'light' : choice === 2 ? 'dark' : 'system';
}

/**
 * The light and dark themes and the switch between them. The palettes are CSS variables
 * (theme.css) selected by the data-theme attribute on <html>; views that compute colours
 * in code (`DarkThemeUtil.multiColors`) re-render through `subscribe`.
 */
export const ThemeConfig = {
  /** Builds a theme from its seven inputs; the fixed colours are the same in both. */
  createTheme(
    primary: number,
    background: number,
    themeBrightness: Brightness,
    onColor: number,
    barColor: number,
    labelColor: number,
    textColor: number,
  ): AppTheme {
    return {
      brightness: themeBrightness,
      primary,
      background,
      onColor,
      barColor,
      labelColor,
      textColor,
      unselectedColor: hexToColor('#DADCDD'),
      dividerColor: 0x00000000,
      errorColor: 0xfff44336,
    };
  },

  get lightTheme(): AppTheme {
    return ThemeConfig.createTheme(0xfff34e62, 0xfff9f9f9, 'light', 0xfff34e62, 0xfff34e62, black, black);
  },

  get darkTheme(): AppTheme {
    return ThemeConfig.createTheme(0xff1d1d1e, 0xff0f0f0f, 'dark', 0xff1d1d1e, 0xff1d1d1e, white, white);
  },

  /** Light icons on a dark status bar; a black navigation bar with light icons. */
  get systemUiOverlayStyleDarkTheme(): SystemBarStyle {
    return {
      statusBarIcons: 'light',
      navigationBarColor: '#000000',
      navigationBarIcons: 'light',
      navigationBarDividerColor: undefined,
    };
  },

  /** Dark icons on a light status bar; a white navigation bar with dark icons. */
  get systemUiOverlayStyleLightThemeBlack(): SystemBarStyle {
    return {
      statusBarIcons: 'dark',
      navigationBarColor: '#ffffff',
      navigationBarIcons: 'dark',
      navigationBarDividerColor: 'transparent',
    };
  },

  /** Light icons on a dark status bar; a white navigation bar with dark icons. */
  get systemUiOverlayStyleLightThemeWhite(): SystemBarStyle {
    return {
      statusBarIcons: 'light',
      navigationBarColor: '#ffffff',
      navigationBarIcons: 'dark',
      navigationBarDividerColor: 'transparent',
    };
  },

  /** The theme mode in force. */
  get themeMode(): ThemeMode {
    return mode;
  },

  /** The brightness of the theme shown now. */
  get brightness(): Brightness {
    return brightness;
  },

  /** The theme shown now. */
  get currentTheme(): AppTheme {
    return brightness === 'dark' ? ThemeConfig.darkTheme : ThemeConfig.lightTheme;
  },

  /** The system's brightness now (light where the platform cannot tell). */
  platformBrightness(): Brightness {
    return environment().matchMedia?.(darkQuery).matches === true ? 'dark' : 'light';
  },

  /** Calls `listener` whenever the system's brightness changes; returns the cancel. */
  onPlatformBrightnessChange(listener: (b: Brightness) => void): () => void {
    const query = environment().matchMedia?.(darkQuery);
    if (query === undefined) return () => {};
    const handler = (ev: MediaQueryListEvent): void => listener(ev.matches ? 'dark' : 'light');
    query.addEventListener('change', handler);
    return () => query.removeEventListener('change', handler);
  },

  /**
   * Applies a theme mode at start-up (the app root). In system mode the theme follows
   * the system brightness by itself until a switch picks one.
   */
  setThemeMode(next: ThemeMode): void {
    mode = next;
    stopFollowingSystem?.();
    stopFollowingSystem = ThemeConfig.onPlatformBrightnessChange(() => {
      if (mode === 'system') apply();
    });
    apply();
  },

  /**
   * Reads "storage_dark_model" and applies it: 1 light with dark bar icons, 2 dark with
   * light bar icons, 0, absent or anything else follows the system.
   */
  initFromPreferences(store: PreferencesStore): void {
    const next = themeModeOf(store.getInt(PrefKeys.darkModel));
    ThemeConfig.setThemeMode(next);
    if (next === 'light') setBars(ThemeConfig.systemUiOverlayStyleLightThemeBlack);
    if (next === 'dark') setBars(ThemeConfig.systemUiOverlayStyleDarkTheme);
  },

  /**
   * While the returned cancel has not run: when the system's brightness changes and the
   * stored "storage_dark_model" is 0 or absent, switches the app to the matching theme
   * 250 ms later, with the brightness read then. The cancel also drops a switch still
   * waiting, so a page that closed switches nothing.
   */
  followPlatformBrightness(store: PreferencesStore): () => void {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancelListening = ThemeConfig.onPlatformBrightnessChange(() => {
      const choice = store.getInt(PrefKeys.darkModel);
      if (choice !== undefined && choice !== 0) return;
      clearTimeout(timer);
      timer = setTimeout(() => {
        if (ThemeConfig.platformBrightness() === 'dark') ThemeConfig.changeThemeDark();
        else ThemeConfig.changeThemeLight();
      }, brightnessFollowDelayMs);
    });
    return () => {
      cancelListening();
      clearTimeout(timer);
    };
  },

  /** Applies a page's own style to the system bars; a failure is logged. */
  setSystemBarStyle(style: SystemBarStyle): void {
    setBars(style);
  },

  /** Shows both system bars, then applies `style` when given; a failure is logged. */
  showSystemBars(style?: SystemBarStyle): void {
    const bars = ports().systemBars;
    bars
      .show()
      .then(() => (style === undefined ? undefined : bars.setStyle(style)))
      .catch((err: unknown) => logE('ThemeConfig', `system bars not shown: ${String(err)}`));
  },

  /** Switches to the light theme; 500 ms later every view rebuilds and the bars follow. */
  changeThemeLight(): void {
    switchTo('light');
  },

  /** Switches to the dark theme; 500 ms later every view rebuilds and the bars follow. */
  changeThemeDark(): void {
    switchTo('dark');
  },

  /** Subscribes to theme changes and forced rebuilds; returns the cancel. */
  subscribe: (listener: () => void): (() => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Changes on every theme change and forced rebuild (a snapshot for useSyncExternalStore). */
  getVersion: (): number => version,

  /** Replaces where the theme is applied (tests), and resets to the system mode. */
  configure(next: ThemeEnvironment | undefined): void {
    stopFollowingSystem?.();
    stopFollowingSystem = undefined;
    env = next;
    mode = 'system';
    brightness = 'light';
  },
};
