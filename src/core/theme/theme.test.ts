/*
 * Exercises the colour conversion, the two palettes, the choice of theme mode and the delayed part
 * of a theme switch. `ThemeConfig` keeps its state at module level, so the hooks around each test
 * give it a fresh fake brightness query and bars port and reset it afterwards. Tests then drive it
 * from two sides, by calling its methods or by flipping `system`, and read the outcome from the
 * data-theme attribute on `root` and the styles recorded in `bars`. The switch tests use fake
 * timers because the bars are styled 500 ms after the palette changes.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValuePort } from '../../platform/preferences/KeyValuePort';
import { installPorts } from '../../platform/ports';
import { FakeSystemBarsPort } from '../../platform/system-bars/SystemBarsPort';
import { testPorts } from '../../platform/testing/testPorts';
import { PreferencesStore } from '../prefs/PreferencesStore';
import { DarkThemeUtil } from './DarkThemeUtil';
import { colorToCss, ColorFormatError, hexToColor } from './hexToColor';
import { ThemeConfig, type AppTheme } from './ThemeConfig';
import { fakeSystemBrightness } from './testing/fakeSystemBrightness';

let bars: FakeSystemBarsPort;
let system: ReturnType<typeof fakeSystemBrightness>;
const root = document.documentElement;

beforeEach(() => {
  bars = new FakeSystemBarsPort();
  installPorts(testPorts({ systemBars: bars }));
  system = fakeSystemBrightness(false);
  // Besides swapping the environment, this cancels a system listener left by an earlier test and
  // puts the mode back to 'system' and the brightness to 'light'.
  ThemeConfig.configure({ root, matchMedia: system.matchMedia });
});

afterEach(() => {
  vi.useRealTimers();
  ThemeConfig.configure(undefined);
  // `configure` leaves the attribute alone, so it is removed here; otherwise the next test would
  // start with the previous theme on the page.
  delete root.dataset.theme;
});

describe('hexToColor', () => {
  // Seven characters, whatever the first one is, get full opacity, hence 'xF34E62' gives
  // 0xfff34e62. '#FFF' has four, so it is read as the plain number 0xfff and is not expanded to
  // white.
  it.each([
    ['#DADCDD', 0xffdadcdd],
    ['#dadcdd', 0xffdadcdd],
    ['#80F34E62', 0x80f34e62],
    ['#00000000', 0x00000000],
    ['xF34E62', 0xfff34e62],
    // Without "#", the first digit is lost and no opacity is added.
    ['DADCDD', 0x000adcdd],
    ['#FFF', 0x00000fff],
  ])('%s gives %i', (text, argb) => {
    expect(hexToColor(text)).toBe(argb);
  });

  // '' and '#' both leave no digits after the first character is dropped, and the pattern needs at
  // least one.
  it.each(['', '#', '#GGGGGG', '# F34E6', '#-1', '#F34E6Z'])('refuses %j', (text) => {
    expect(() => hexToColor(text)).toThrow(ColorFormatError);
  });

  it('turns a colour into CSS text', () => {
    // Alpha moves from the front of the number to the end of the text: 0xfff34e62 becomes
    // '#f34e62ff'.
    expect(colorToCss(hexToColor('#F34E62'))).toBe('#f34e62ff');
    expect(colorToCss(0x80000000)).toBe('#00000080');
  });
});

describe('themes', () => {
  // theme.css carries the palettes the views use; it must agree with the themes in code.
  // Read from disk: the test runner hands CSS imports over empty.
  const css = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'theme.css'), 'utf8');
  // Takes the text from the selector's opening brace to the first closing one, so the block must
  // not contain nested braces.
  function cssBlock(selector: string): Record<string, string> {
    const start = css.indexOf(`${selector} {`);
    const body = css.slice(css.indexOf('{', start) + 1, css.indexOf('}', start));
    const vars: Record<string, string> = {};
    for (const m of body.matchAll(/(--[\w-]+):\s*([^;]+);/g)) vars[m[1]!] = m[2]!.trim();
    return vars;
  }
  // Cuts the alpha digits off, '#f34e62ff' to '#f34e62', so the comparison covers red, green and
  // blue but not opacity. It is also by text, so theme.css has to spell these colours as six
  // lower-case digits.
  const rgb = (argb: number) => colorToCss(argb).slice(0, 7);

  it.each([
    ["[data-theme='light']", ThemeConfig.lightTheme],
    ["[data-theme='dark']", ThemeConfig.darkTheme],
  ])('theme.css %s matches the theme in code', (selector, theme: AppTheme) => {
    const vars = cssBlock(`:root${selector}`);
    expect(vars['--color-primary']).toBe(rgb(theme.primary));
    expect(vars['--color-background']).toBe(rgb(theme.background));
    expect(vars['--color-on']).toBe(rgb(theme.onColor));
    expect(vars['--color-app-bar']).toBe(rgb(theme.barColor));
  });

  it('builds fresh themes with the fixed colours', () => {
    // Both themes are getters that build a new object per read, so views must not compare themes
    // by identity.
    expect(ThemeConfig.lightTheme).not.toBe(ThemeConfig.lightTheme);
    expect(ThemeConfig.darkTheme).toMatchObject({
      brightness: 'dark',
      unselectedColor: 0xffdadcdd,
      textColor: 0xffffffff,
    });
  });
});

describe('theme mode', () => {
  it.each([
    // stored, system dark at start, shown at start, shown after the system turns light
    [undefined, true, 'dark', 'light'],
    ['0', true, 'dark', 'light'],
    ['0', false, 'light', 'light'],
    ['1', true, 'light', 'light'],
    ['2', true, 'dark', 'dark'],
    ['2', false, 'dark', 'dark'],
    ['x', true, 'dark', 'light'],
  ])('storage_dark_model %s, system dark %s: %s, then %s', async (stored, dark, first, after) => {
    const store = new PreferencesStore(
      new MemoryKeyValuePort(stored === undefined ? {} : { storage_dark_model: stored }),
    );
    await store.load();
    // Set before the preferences are applied, so it only changes what the query answers; nothing
    // is listening yet.
    system.set(dark);
    ThemeConfig.initFromPreferences(store);
    expect(root.dataset.theme).toBe(first);
    // The fake calls its listeners synchronously, so the result can be read on the next line. In
    // system mode the listener applies the theme again; for a stored '1' or '2' it does nothing.
    // The stored 'x' is not an integer and so counts as system.
    system.set(false);
    expect(root.dataset.theme).toBe(after);
  });

  it('styles the bars at start only for a stored choice', async () => {
    for (const [stored, icons] of [
      ['1', ['dark']],
      ['2', ['light']],
      ['0', []],
    ] as const) {
      // The same port serves all three rounds, so its record is emptied to keep one round's style
      // out of the next.
      bars.styles.length = 0;
      const store = new PreferencesStore(new MemoryKeyValuePort({ storage_dark_model: stored }));
      await store.load();
      ThemeConfig.initFromPreferences(store);
      expect(bars.styles.map((s) => s.statusBarIcons)).toEqual(icons);
    }
  });
});

describe('theme switch', () => {
  it('changes the palette at once and the bars and views 500 ms later', () => {
    // Must come before the switch, or its follow-up would be scheduled on the real clock and
    // advancing the fake one would not run it.
    vi.useFakeTimers();
    const rebuilt = vi.fn();
    const cancel = ThemeConfig.subscribe(rebuilt);
    ThemeConfig.changeThemeDark();
    expect(root.dataset.theme).toBe('dark');
    expect(ThemeConfig.themeMode).toBe('dark');
    // The first call comes from applying the palette, the second from the follow-up at 500 ms.
    expect(rebuilt).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(499);
    expect(bars.styles).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(rebuilt).toHaveBeenCalledTimes(2);
    expect(bars.styles).toEqual([ThemeConfig.systemUiOverlayStyleDarkTheme]);
    cancel();
  });

  it('lets each of two quick switches apply its own bar style, in order', () => {
    vi.useFakeTimers();
    ThemeConfig.changeThemeDark();
    vi.advanceTimersByTime(200);
    ThemeConfig.changeThemeLight();
    // The follow-ups are due at 500 ms and 200 + 500 = 700 ms; the clock goes from 200 to 700, so
    // both run.
    vi.advanceTimersByTime(500);
    expect(bars.styles.map((s) => s.statusBarIcons)).toEqual(['light', 'dark']);
    expect(root.dataset.theme).toBe('light');
  });

  it('stops following the system once a theme is picked', () => {
    // This registers the system listener, and the switch below does not remove it. The listener
    // checks the mode when it fires, finds 'light' and leaves the theme as it is.
    ThemeConfig.setThemeMode('system');
    ThemeConfig.changeThemeLight();
    system.set(true);
    expect(root.dataset.theme).toBe('light');
  });
});

describe('DarkThemeUtil.multiColors', () => {
  it.each([
    ['light', 0xff111111, undefined, 0xff111111],
    ['light', 0xff111111, 0xff222222, 0xff111111],
    ['dark', 0xff111111, undefined, 0xff0f0f0f],
    ['dark', 0xff111111, 0xff222222, 0xff222222],
  ] as const)('in the %s theme, %i with dark colour %s gives %i', (theme, color, darkColor, expected) => {
    ThemeConfig.setThemeMode(theme);
    expect(DarkThemeUtil.multiColors(color, darkColor === undefined ? {} : { darkColor })).toBe(expected);
  });

  it('works on CSS text too', () => {
    ThemeConfig.setThemeMode('dark');
    // The fallback follows the type of the colour passed in: text gets '#0f0f0f', a number gets
    // 0xff0f0f0f.
    expect(DarkThemeUtil.multiColors('#999999')).toBe('#0f0f0f');
    expect(DarkThemeUtil.multiColors('#999999', { darkColor: '#ffffff' })).toBe('#ffffff');
  });
});
