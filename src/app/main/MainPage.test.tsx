/*
 * Renders the main page and checks tab selection, how long each tab page lives, the reaction to
 * system brightness and the system bar style. The controller and repository are real, while the
 * request entry, preferences, system bars and system brightness are fakes set up anew before each
 * test, since the container, the theme and the event bus are shared by all of them. Preferences
 * and theme must be in place before the page renders. Time is stepped with fake timers, and
 * deliver() lets bus messages through.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusManager } from '../../core/events/EventBusManager';
import { HttpProvider } from '../../core/http/HttpProvider';
import { HttpResult } from '../../core/http/HttpResult';
import type { NetworkEngine } from '../../core/http/NetworkEngine';
import { Get } from '../../core/kit/Container';
import { prefs, PreferencesStore, setPreferencesForTest } from '../../core/prefs/PreferencesStore';
import { getNavigator } from '../../core/nav/getNavigator';
import { NavigatorView } from '../../core/nav/NavigatorView';
import { ThemeConfig } from '../../core/theme/ThemeConfig';
import { BottomBarChange, SwitchMainPage } from '../../core/events/AppEvents';
import { AuthRepository } from '../../data/repositories/AuthRepository';
import { MemoryKeyValuePort } from '../../platform/preferences/KeyValuePort';
import { installPorts } from '../../platform/ports';
import { FakeSystemBarsPort } from '../../platform/system-bars/SystemBarsPort';
import { testPorts } from '../../platform/testing/testPorts';
import { Overlay } from '../../ui/overlay/Overlay';
import { MainController } from './MainController';
import { MainPage, tabAnimationMs } from './MainPage';
import { fakeSystemBrightness } from '../../core/theme/testing/fakeSystemBrightness';

// The feed is a page of its own, with its own tests; here the tab stands for it.
vi.mock('./HomeTab', () => ({
  // This object replaces the whole module, so both exports are given. The section keeps the label
  // 首页, by which tabPage finds it.
  HomeTab: () => <section aria-label="首页" />,
  preloadHomeTab: () => Promise.resolve(),
}));

/** The request entry: records paths and answers every call with an empty success. */
class RecordingProvider extends HttpProvider {
  readonly paths: string[] = [];
  constructor() {
    super(undefined as unknown as NetworkEngine);
  }
  override requestNetResult(path: string): Promise<HttpResult> {
    this.paths.push(path);
    // A success without data leaves the controller with an empty configuration, so opening the
    // page logs no failed load.
    return Promise.resolve(HttpResult.success(1, 'ok', undefined));
  }
}

let provider: RecordingProvider;
let bars: FakeSystemBarsPort;
let barChanges: number[];
let stopListening: () => void;

async function openPreferences(values: Record<string, string>): Promise<void> {
  // The store is loaded before it becomes the one prefs() returns. A test that needs other stored
  // values calls this again before it renders.
  const store = new PreferencesStore(new MemoryKeyValuePort(values));
  await store.load();
  setPreferencesForTest(store);
}

/** Lets the event bus deliver what was fired. */
async function deliver(): Promise<void> {
  // Awaiting an empty async act runs queued microtasks and applies the state updates they cause.
  // It does not move fake timers, which tests advance themselves.
  await act(async () => {});
}

const tab = (name: string) => screen.getByRole('tab', { name });
/** A tab page by its title; pages out of view are hidden from assistive technology. */
const tabPage = (name: string) => screen.queryByRole('region', { name, hidden: true });

beforeEach(async () => {
  await openPreferences({});
  provider = new RecordingProvider();
  Get.shareForRun(HttpProvider, () => provider);
  Get.shareForRun(AuthRepository, () => new AuthRepository(provider));
  Get.makePerPage(MainController, () => new MainController(Get.find(AuthRepository)));
  bars = new FakeSystemBarsPort();
  installPorts(testPorts({ systemBars: bars }));
  // The system starts out light; tests that need a dark system or a later change configure the
  // theme again.
  ThemeConfig.configure({
    root: document.documentElement,
    matchMedia: fakeSystemBrightness(false).matchMedia,
  });
  barChanges = [];
  // Listening starts before any page renders, so the indexes are recorded in the order they were
  // fired. The bus outlives the test, hence the stop function kept for afterEach.
  stopListening = EventBusManager.eventBus.on(BottomBarChange, (m) => barChanges.push(m.index));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

// The theme attribute sits on the document root, outside what a render adds, so it is deleted by
// hand along with the other shared state.
afterEach(() => {
  stopListening();
  vi.useRealTimers();
  Get.reset();
  Overlay.reset();
  ThemeConfig.configure(undefined);
  delete document.documentElement.dataset.theme;
});

describe('selecting tabs', () => {
  // Valid indexes run from 0 to 2. With 3 the page ignores the message, so 首页 stays selected and
  // nothing is fired.
  it.each([
    [1, '剧场', [1]],
    [2, '我的', [2]],
    [3, '首页', []],
  ])('a SwitchMainPage message with %i selects %s and fires %j', async (index, selected, fired) => {
    render(<MainPage />);
    EventBusManager.eventBus.fire(new SwitchMainPage(index));
    // Two rounds are needed: the first delivers SwitchMainPage, whose handler fires
    // BottomBarChange, and the second delivers that one.
    await deliver();
    await deliver();

    expect(tab(selected)).toHaveAttribute('aria-selected', 'true');
    expect(screen.getAllByRole('tab', { selected: true })).toHaveLength(1);
    expect(screen.getByRole('region', { name: selected })).toBeInTheDocument();
    expect(barChanges).toEqual(fired);
  });

  it('tapping the tab already selected still fires BottomBarChange', async () => {
    render(<MainPage />);
    // 首页 is selected from the start, so this first tap is already a repeat and must still fire 0.
    fireEvent.click(tab('首页'));
    fireEvent.click(tab('剧场'));
    fireEvent.click(tab('剧场'));
    await deliver();
    expect(barChanges).toEqual([0, 1, 1]);
    expect(tab('剧场')).toHaveAttribute('aria-selected', 'true');
  });

  it('hears no SwitchMainPage message once it is closed', async () => {
    const { unmount } = render(<MainPage />);
    unmount();
    // Index 1 is in range, so an empty record can only come from the subscription that the unmount
    // cancelled.
    EventBusManager.eventBus.fire(new SwitchMainPage(1));
    await deliver();
    expect(barChanges).toEqual([]);
  });

  it('loads the product configuration once, not on every tab change', async () => {
    render(<MainPage />);
    // The load sits in an effect that depends on the controller, not on the selected tab, so two
    // switches still leave a single request path.
    fireEvent.click(tab('剧场'));
    fireEvent.click(tab('我的'));
    await deliver();
    expect(provider.paths).toEqual(['/api/app/v2/config/product']);
  });
});

describe('tab pages', () => {
  it('creates the catalogue anew each time it comes into view, while home and user stay mounted', () => {
    // Only timeouts are faked, so promises run as usual. Where requestIdleCallback does not exist,
    // the page builds the user centre from a timeout, which then also waits for the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    render(<MainPage />);
    const home = tabPage('首页');
    // The user centre is built after the page's first pass (or when opened), and kept.
    expect(tabPage('我的')).toBeNull();
    fireEvent.click(tab('我的'));
    const user = tabPage('我的');
    expect(user).not.toBeNull();
    // Going from 2 back to 0 passes the catalogue as well, so the animation has to end before it
    // can be gone.
    fireEvent.click(tab('首页'));
    act(() => {
      vi.advanceTimersByTime(tabAnimationMs);
    });
    expect(tabPage('剧场')).toBeNull();

    fireEvent.click(tab('剧场'));
    const firstCatalogue = tabPage('剧场');
    expect(firstCatalogue).not.toBeNull();

    fireEvent.click(tab('首页'));
    // The pager still shows it while it slides away.
    expect(tabPage('剧场')).toBe(firstCatalogue);
    act(() => {
      vi.advanceTimersByTime(tabAnimationMs);
    });
    expect(tabPage('剧场')).toBeNull();

    fireEvent.click(tab('剧场'));
    const secondCatalogue = tabPage('剧场');
    expect(secondCatalogue).not.toBeNull();
    // A different element shows that the catalogue was mounted again, while the unchanged home and
    // user elements below show that those two never left.
    expect(secondCatalogue).not.toBe(firstCatalogue);
    expect(tabPage('首页')).toBe(home);
    expect(tabPage('我的')).toBe(user);
  });

  it('builds the catalogue while the pager passes it from the first to the last tab', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    render(<MainPage />);
    // The passage runs from 0 to 2. Index 1 lies between them, so the catalogue is drawn although
    // it is never selected, until the timer clears the passage.
    fireEvent.click(tab('我的'));
    expect(tabPage('剧场')).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(tabAnimationMs);
    });
    expect(tabPage('剧场')).toBeNull();
  });
});

describe('system brightness', () => {
  // The fake system is configured before the stored choice is applied, so the choice meets this
  // system. It is returned for the test to flip later.
  function setUpSystem(dark: boolean) {
    const system = fakeSystemBrightness(dark);
    ThemeConfig.configure({ root: document.documentElement, matchMedia: system.matchMedia });
    ThemeConfig.initFromPreferences(prefs());
    return system;
  }

  // In each row the system first agrees with the fixed choice, so flipping it would show up as a
  // wrong theme if the page followed it.
  it.each([
    ['1', false, 'light'],
    ['2', true, 'dark'],
  ] as const)(
    'with "storage_dark_model" %s a change of the system brightness changes nothing',
    async (choice, systemDark, theme) => {
      await openPreferences({ storage_dark_model: choice });
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const system = setUpSystem(systemDark);
      render(<MainPage />);
      const version = ThemeConfig.getVersion();

      act(() => system.set(!systemDark));
      act(() => {
        vi.advanceTimersByTime(2000);
      });

      expect(ThemeConfig.brightness).toBe(theme);
      expect(ThemeConfig.themeMode).toBe(theme);
      expect(document.documentElement.dataset.theme).toBe(theme);
      // An unchanged version also rules out a switch that happened and was then undone.
      expect(ThemeConfig.getVersion()).toBe(version);
    },
  );

  // A stored "0" and no stored value must behave alike: both follow the system.
  it.each([
    ['0', { storage_dark_model: '0' }],
    ['absent', {}],
  ])('with "storage_dark_model" %s the app takes the new brightness 250 ms later', async (_, stored) => {
    await openPreferences(stored);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const system = setUpSystem(false);
    render(<MainPage />);

    act(() => system.set(true));
    act(() => {
      // 249 ms and then 1 ms more test both sides of the 250 ms delay. Until it ends the mode is
      // still 'system'; afterwards it is the explicit 'dark'.
      vi.advanceTimersByTime(249);
    });
    expect(ThemeConfig.themeMode).toBe('system');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(ThemeConfig.themeMode).toBe('dark');
    expect(document.documentElement.dataset.theme).toBe('dark');
  });
});

describe('system brightness after the page closed', () => {
  it('a change taken up while the page was open switches nothing once it has closed', async () => {
    await openPreferences({});
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const system = fakeSystemBrightness(false);
    ThemeConfig.configure({ root: document.documentElement, matchMedia: system.matchMedia });
    ThemeConfig.initFromPreferences(prefs());
    const { unmount } = render(<MainPage />);

    // The change arrives while the page is open, and 100 of the 250 ms pass before it closes. The
    // unmount must drop the switch still pending, or it would take effect during the 2000 ms that
    // follow.
    act(() => system.set(true));
    act(() => {
      vi.advanceTimersByTime(100);
    });
    unmount();
    act(() => {
      vi.advanceTimersByTime(2000);
    });

    expect(ThemeConfig.themeMode).toBe('system');
  });
});

describe('system bars', () => {
  // The expected style is a function, so it is read inside the test, once the theme has been set
  // up.
  it.each([
    ['light', false, () => ThemeConfig.systemUiOverlayStyleLightThemeWhite],
    ['dark', true, () => ThemeConfig.systemUiOverlayStyleDarkTheme],
  ] as const)('opening in the %s theme applies the page style', async (_, dark, style) => {
    ThemeConfig.configure({
      root: document.documentElement,
      matchMedia: fakeSystemBrightness(dark).matchMedia,
    });
    ThemeConfig.initFromPreferences(prefs());
    render(<MainPage />);
    await deliver();
    expect(bars.current).toEqual(style());
  });

  it('made ahead under the splash, it leaves the bars to the splash until it is opened', async () => {
    function Splash() {
      return <main aria-label="开屏广告" />;
    }
    render(<NavigatorView routes={{ '/ad_splash': Splash, '/main': MainPage }} initialRoute="/ad_splash" />);
    // Preparing mounts the page without an open entry for it. The tab list therefore exists but is
    // hidden, and the page's open check keeps it from setting a bar style.
    act(() => getNavigator().prepare('/main'));
    await deliver();
    expect(screen.getByRole('tablist', { hidden: true })).toBeInTheDocument();
    expect(bars.styles).toEqual([]);

    // Now the page becomes the open route. Its resume hook marks it opened, which lets the bar
    // style effect run for the first time.
    act(() => void getNavigator().offAll('/main'));
    await deliver();
    expect(bars.current).toEqual(ThemeConfig.systemUiOverlayStyleLightThemeWhite);
  });

  it('keeps its own style over the one each theme switch applies', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    render(<MainPage />);
    await deliver();

    // The page opens light, so going dark first makes the later switch to light a real change with
    // a style of its own.
    act(() => ThemeConfig.changeThemeDark());
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(bars.current).toEqual(ThemeConfig.systemUiOverlayStyleDarkTheme);

    act(() => ThemeConfig.changeThemeLight());
    act(() => {
      vi.advanceTimersByTime(500);
    });
    // The switch applied its own light style first; the page's white bar came after it.
    expect(bars.styles.slice(-2)).toEqual([
      ThemeConfig.systemUiOverlayStyleLightThemeBlack,
      ThemeConfig.systemUiOverlayStyleLightThemeWhite,
    ]);
  });
});
