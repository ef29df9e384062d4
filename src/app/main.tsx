import { createRoot } from 'react-dom/client';
import '../core/theme/theme.css';
import { initTokenStore } from '../core/auth/TokenStore';
import { BackDispatcher } from '../core/back/BackDispatcher';
import { settings } from '../core/config/settings';
import { Get } from '../core/kit/Container';
import { logE } from '../core/log/log';
import { initPreferences, PrefKeys, prefs } from '../core/prefs/PreferencesStore';
import { ThemeConfig } from '../core/theme/ThemeConfig';
import type { PlatformPorts } from '../platform/ports';
import { CapacitorSplashScreenPort } from '../platform/splash-screen/SplashScreenPort';
import { setUpPorts } from './composition/ports';
import { defineSplashRecipes } from './composition/splashRecipes';
import { MyApp } from './MyApp';
import { prepareSplashAd } from './splash/prepareSplashAd';
import { SplashController } from './splash/SplashController';
import { runStartUp } from './runStartUp';
import { installTestHooks } from './testHooks';

let platform: PlatformPorts | undefined;

async function main(): Promise<void> {
  // Reading the settings validates them: a malformed build stops here, by name.
  void settings;
  platform = setUpPorts();
  await initPreferences(platform.keyValue);
  // Fetch the first page's chunk while the rest of start-up runs.
  const firstOpen = prefs().getBool(PrefKeys.firstOpen);
  void (firstOpen ? import('./routes/pages/SplashScreenRoute') : import('./routes/pages/SplashRoute'));
  await initTokenStore(prefs(), platform.secretStorage);
  platform.orientation
    .allowPortraitAndLandscape()
    .catch((e: unknown) => logE('main', `orientation: ${String(e)}`));
  // The native splash stays up (launchAutoHide is off) until the first page removes it.
  defineSplashRecipes();
  const splash = Get.putDefined(SplashController);
  if (firstOpen) await prepareSplashAd(splash);

  BackDispatcher.start(platform.backButton);
  if (__TEST_BUILD__) installTestHooks();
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
