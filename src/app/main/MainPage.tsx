import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { EventBusManager } from '../../core/events/EventBusManager';
import { pageController } from '../../core/kit/useController';
import { logD } from '../../core/log/log';
import { RouteContext } from '../../core/nav/RouteContext';
import { usePageLifecycle } from '../../core/nav/usePageLifecycle';
import { PrefKeys, prefs } from '../../core/prefs/PreferencesStore';
import { ThemeConfig } from '../../core/theme/ThemeConfig';
import { useThemeBrightness } from '../../core/theme/useThemeBrightness';
import { BottomBarChange, SwitchMainPage } from '../../core/events/AppEvents';
import { DoubleTapBackExitApp } from '../../ui/back-exit/DoubleTapBackExitApp';
import { MainController } from './MainController';
import { HomeGlyph, TheaterGlyph, UserGlyph } from './TabIcons';
import { HomeTab } from './HomeTab';
import { TheaterTab } from './TheaterTab';
import { UserTab } from './UserTab';
import './MainPage.css';

const useMainController = pageController(MainController);

const TAG = 'MainPage';
/** The pager's animation between tabs. */
export const tabAnimationMs = 500;

const tabs: ReadonlyArray<{ label: string; glyph: ReactNode }> = [
  { label: '首页', glyph: <HomeGlyph /> },
  { label: '剧场', glyph: <TheaterGlyph /> },
  { label: '我的', glyph: <UserGlyph /> },
];

interface Passage {
  from: number;
  to: number;
}

/** Runs `step` when the browser is next idle (within a second); gives its cancel. */
function whenIdle(step: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(step, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(step, 0);
  return () => clearTimeout(timer);
}

/** Whether the catalogue tab is in view, or passed by the pager's animation. */
function catalogueShown(current: number, passage: Passage | undefined): boolean {
  if (current === 1) return true;
  if (passage === undefined) return false;
  return Math.min(passage.from, passage.to) <= 1 && Math.max(passage.from, passage.to) >= 1;
}

/**
 * The app's shell after the splash: home, catalogue and user centre under a bottom bar.
 * Home and user centre stay mounted while other tabs show (the user centre from the first
 * idle moment after the page opens); the catalogue is created anew whenever it comes into
 * view. Leaving the app takes two back presses.
 */
export function MainPage() {
  const controller = useMainController();
  const brightness = useThemeBrightness();
  const themeVersion = ThemeConfig.getVersion();
  const [currentIndex, setCurrentIndex] = useState(0);
  const [passage, setPassage] = useState<Passage | undefined>(undefined);
  // The user centre is built once the main page is open and the browser is idle (or when it
  // is opened first), then kept: the pass that the tap on the splash waits for carries the
  // feed alone, and the profile the user centre loads (the recharge sheet shows its
  // balance) still comes at start.
  const [userBuilt, setUserBuilt] = useState(false);
  if (!userBuilt && currentIndex === 2) setUserBuilt(true);
  const indexRef = useRef(0);
  const passageTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Made ahead under the splash, the page is not open until the splash leaves: it must not
  // take the system bars from the splash before then. Its page hooks do nothing else.
  const scope = useContext(RouteContext);
  const isOpen = (): boolean =>
    scope === undefined || scope.navigator.getEntries().some((e) => e.id === scope.entry.id);
  const [opened, setOpened] = useState(isOpen);
  usePageLifecycle({
    onResume: () => {
      if (isOpen()) setOpened(true);
    },
  });

  useEffect(() => {
    const select = (i: number): void => {
      EventBusManager.eventBus.fire(new BottomBarChange(i));
      const from = indexRef.current;
      indexRef.current = i;
      clearTimeout(passageTimer.current);
      setPassage({ from, to: i });
      passageTimer.current = setTimeout(() => setPassage(undefined), tabAnimationMs);
      setCurrentIndex(i);
    };
    selectRef.current = select;
    logD(TAG, `isLogin: ${String(prefs().getBool(PrefKeys.isLogin))}`);
    void controller.getProductConfig();
    const cancelSwitch = EventBusManager.eventBus.on(SwitchMainPage, (m) => {
      logD(TAG, `EventBus首页切换到指定页面:${m.index}`);
      if (m.index >= 0 && m.index < tabs.length) select(m.index);
    });
    const stopFollowing = ThemeConfig.followPlatformBrightness(prefs());
    return () => {
      cancelSwitch();
      stopFollowing();
      clearTimeout(passageTimer.current);
    };
  }, [controller]);

  // The page's own bar style, on every theme change too: it comes after the bar style that
  // a theme switch applies, so the main page keeps its white navigation bar in the light theme.
  useEffect(() => {
    if (!opened || userBuilt) return;
    return whenIdle(() => setUserBuilt(true));
  }, [opened, userBuilt]);

  useEffect(() => {
    if (!opened) return;
    ThemeConfig.setSystemBarStyle(
      brightness === 'dark'
        ? ThemeConfig.systemUiOverlayStyleDarkTheme
        : ThemeConfig.systemUiOverlayStyleLightThemeWhite,
    );
  }, [brightness, themeVersion, opened]);

  const selectRef = useRef<(i: number) => void>(() => {});

  return (
    <DoubleTapBackExitApp duration={2500}>
      <div className="main-page">
        <div className="main-page__viewport">
          <div
            className="main-page__track"
            style={{ transform: `translateX(${(-100 / 3) * currentIndex}%)` }}
          >
            <div className="main-page__tab" inert={currentIndex !== 0} aria-hidden={currentIndex !== 0}>
              <HomeTab />
            </div>
            <div className="main-page__tab" inert={currentIndex !== 1} aria-hidden={currentIndex !== 1}>
              {catalogueShown(currentIndex, passage) && <TheaterTab />}
            </div>
            <div className="main-page__tab" inert={currentIndex !== 2} aria-hidden={currentIndex !== 2}>
              {(userBuilt || currentIndex === 2) && <UserTab />}
            </div>
          </div>
        </div>
        <div className="main-page__bar" role="tablist" aria-label="主导航">
          {tabs.map((tab, i) => (
            <button
              key={tab.label}
              type="button"
              role="tab"
              aria-selected={currentIndex === i}
              className="main-page__item"
              onClick={() => selectRef.current(i)}
            >
              <span className="main-page__glyph">{tab.glyph}</span>
              {tab.label}
            </button>
          ))}
        </div>
      </div>
    </DoubleTapBackExitApp>
  );
}
