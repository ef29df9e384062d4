import { createRoot } from 'react-dom/client';
import '../core/theme/theme.css';
import { initTokenStore } from '../core/auth/TokenStore';
import { BackDispatcher } from '../core/back/BackDispatcher';
import { settings } from '../core/config/settings';
import { Get } from '../core/kit/Container';
import { loadTranslations, localeFromPreferences } from '../core/i18n/translate';
import { logE } from '../core/log/log';
import { afterNextFrame } from '../core/utils/afterNextFrame';
import { initPreferences, PrefKeys, prefs } from '../core/prefs/PreferencesStore';
import { ThemeConfig } from '../core/theme/ThemeConfig';
import { Routes } from '../features/route-names/Routes';
import type { PlatformPorts } from '../platform/ports';
import { CapacitorSplashScreenPort } from '../platform/splash-screen/SplashScreenPort';
import { setUpPorts } from './composition/ports';
import { defineSplashRecipes } from './composition/splashRecipes';
import { MyApp } from './MyApp';
import { preloadPage } from './routes/lazyPage';
import { PageRouter } from './routes/PageRouter';
import { prepareSplashAd } from './splash/prepareSplashAd';
import { SplashController } from './splash/SplashController';
import { runStartUp } from './runStartUp';

let platform: PlatformPorts | undefined;

/** Resolves after the next frame, behind whatever was scheduled for it before. */
function nextFrameDrawn(): Promise<void> {
  return new Promise((resolve) => afterNextFrame(resolve));
}

async function main(): Promise<void> {
  // Reading the settings validates them: a malformed build stops here, by name.
  void settings;
  platform = setUpPorts();
  await initPreferences(platform.keyValue);
  // The app root sets this locale; its table (none for Chinese) is here before it renders.
  const translations = loadTranslations(localeFromPreferences(prefs()));
  // The first page's chunk loads while the rest of start-up runs, and the app is shown once
  // it is here: the first screen is then drawn in one pass, without a fallback in between.
  const firstOpen = prefs().getBool(PrefKeys.firstOpen);
  const firstPage = preloadPage(PageRouter.routes[firstOpen ? Routes.adSplash : Routes.splash]);
  // The native splash stays up (launchAutoHide is off) until the first page removes it.
  defineSplashRecipes();
  const splash = Get.find(SplashController);
  // A later launch waits for the ad; on the first run the controller asks for consent in its
  // ready hook, a frame after its registration, and showing the app after that hook draws
  // the splash and the dialog in one first screen, instead of the splash alone and the
  // dialog a frame later. Either wait runs while the token store opens; neither fails.
  const splashReady = firstOpen ? prepareSplashAd(splash) : nextFrameDrawn();
  await initTokenStore(prefs(), platform.secretStorage);
  platform.orientation
    .allowPortraitAndLandscape()
    .catch((e: unknown) => logE('main', `orientation: ${String(e)}`));
  await splashReady;

  await firstPage;
  await translations;

  BackDispatcher.start(platform.backButton);
  // Loaded, not imported: the hooks reach into the request layer, and an import would keep
  // that in the release build's first bundle even with the call compiled out.
  if (__TEST_BUILD__) (await import('./testHooks')).installTestHooks();
  const root = document.getElementById('root');
  if (root === null) throw new Error('No #root element');
  createRoot(root).render(<MyApp />);
  ThemeConfig.showSystemBars();
}

void runStartUp(
  main,
  // Ports that were never built leave the shell's own splash plugin.
  () => platform?.splashScreen ?? new CapacitorSplashScreenPort(),
  () => document.getElementById('root'),
);
