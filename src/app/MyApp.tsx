import { useEffect, useState, useSyncExternalStore, type PointerEvent } from 'react';
import { BackDispatcher } from '../core/back/BackDispatcher';
import { localeFromPreferences, setLocale, tr } from '../core/i18n/translate';
import { RestartWidget } from '../core/kit/RestartWidget';
import { logE } from '../core/log/log';
import { afterNextFrame } from '../core/utils/afterNextFrame';
import { GetXRouterObserver } from '../core/nav/GetXRouterObserver';
import { MyRouterHistoryManager } from '../core/nav/MyRouterHistoryManager';
import { NavigatorView } from '../core/nav/NavigatorView';
import { tryGetNavigator } from '../core/nav/getNavigator';
import { PrefKeys, prefs } from '../core/prefs/PreferencesStore';
import { ThemeConfig } from '../core/theme/ThemeConfig';
import { useThemeBrightness } from '../core/theme/useThemeBrightness';
import { Routes } from '../features/route-names/Routes';
import { AppExit } from '../platform/exit/AppExit';
import { ports } from '../platform/ports';
import { OverlayHost } from '../ui/overlay/OverlayHost';
import { appRefreshFooter, appRefreshHeader, RefreshDefaults } from '../ui/refresh/RefreshDefaults';
import { RouteSheets } from '../ui/sheet/RouteSheets';
import { Sheets } from '../ui/sheet/SheetStore';
import { loadAppBinding } from './loadAppBinding';
import { PageBoundary } from './routes/PageBoundary';
import { PageRouter } from './routes/PageRouter';

/** The open-route record lives for the process; each new navigator rebuilds it from its stack. */
let routeHistory: MyRouterHistoryManager | undefined;

/** The screen stays portrait-up while one of these is open: the splash pages and the login page. */
const portraitOnlyRoutes: ReadonlySet<string> = new Set([Routes.login, Routes.splash, Routes.adSplash]);

function openRouteRecord(): MyRouterHistoryManager {
  // Built at the first shell, once the ports are installed.
  routeHistory ??= new MyRouterHistoryManager(ports().orientation, portraitOnlyRoutes);
  return routeHistory;
}

/** Closes the on-screen keyboard when the user taps outside a text field. */
function dismissKeyboard(e: PointerEvent): void {
  const target = e.target as HTMLElement | null;
  if (target?.closest('input, textarea, [contenteditable="true"], [data-keep-keyboard]')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches('input, textarea')) active.blur();
}

/**
 * The app's content, built anew on every restart: locale and theme read again from the
 * preferences, the bindings ensured, and a new navigator at the initial route.
 */
function AppShell() {
  const [initialRoute] = useState(() => {
    setLocale(localeFromPreferences(prefs()));
    ThemeConfig.initFromPreferences(prefs());
    // Every pull-to-refresh list that sets no header or footer of its own gets these.
    RefreshDefaults.install({ header: appRefreshHeader, footer: appRefreshFooter });
    document.title = tr('Lumeno');
    return prefs().getBool(PrefKeys.firstOpen) ? Routes.adSplash : Routes.splash;
  });
  // A sheet sits in the page stack above the page it opened over: a page pushed while it is
  // open (the login page after a 401 in the recharge sheet) covers it, and it is there again
  // when that page is popped.
  const [observers] = useState(() => [new GetXRouterObserver(openRouteRecord()), Sheets.navigatorObserver]);
  const [appState] = useState(() => ports().appState);
  // A theme switch rebuilds every view.
  useThemeBrightness();

  // Once the first screen is drawn, which needs none of it (an effect would run before the
  // browser draws it, and adding the chunk's preload links takes the main thread a while);
  // leaving the splash waits for it.
  useEffect(
    () =>
      afterNextFrame(() => {
        loadAppBinding().catch((e: unknown) => logE('MyApp', `root binding: ${String(e)}`));
      }),
    [],
  );

  useEffect(() => {
    const cancelPage = BackDispatcher.register('page', () => tryGetNavigator()?.maybePop() ?? false);
    // On a root page without a guard of its own (the splash pages), back leaves the app, as
    // the platform would; the main page's press-twice guard registers later and goes first.
    const cancelExit = BackDispatcher.register('exit', () => {
      AppExit.exit();
      return true;
    });
    return () => {
      cancelPage();
      cancelExit();
    };
  }, []);

  return (
    <div className="app-root" onPointerDownCapture={dismissKeyboard}>
      <NavigatorView
        routes={PageRouter.routes}
        initialRoute={initialRoute}
        observers={observers}
        appState={appState}
        routeOverlay={RouteSheets}
        pageBoundary={PageBoundary}
      />
      <OverlayHost />
    </div>
  );
}

const subscribeExit = (listener: () => void): (() => void) => AppExit.subscribe(listener);

/** The app root: the restart container around the shell; nothing at all once the app has exited. */
export function MyApp() {
  const exited = useSyncExternalStore(subscribeExit, () => AppExit.exited);
  if (exited) return null;
  return (
    <RestartWidget>
      <AppShell />
    </RestartWidget>
  );
}
