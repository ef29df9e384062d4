import { createRoot } from 'react-dom/client';
import '../core/theme/theme.css';
import { initTokenStore } from '../core/auth/TokenStore';
import { BackDispatcher } from '../core/back/BackDispatcher';
import { settings } from '../core/config/settings';
import { Get } from '../core/kit/Container';
import { logE } from '../core/log/log';
import { initPreferences, PrefKeys, prefs } from '../core/prefs/PreferencesStore';
import { CapacitorBackButtonPort } from '../platform/back-button/CapacitorBackButtonPort';
import { createOrientationPort } from '../platform/orientation/createOrientationPort';
import { CapacitorKeyValuePort } from '../platform/preferences/CapacitorKeyValuePort';
import { createStatusBarPort } from '../platform/status-bar/CapacitorStatusBarPort';
import { MyApp } from './MyApp';
import { splashNavigation } from './splash/splashNavigation';
import { prepareSplashAd } from './splash/prepareSplashAd';
import { SplashController } from './splash/SplashController';
import { installTestHooks } from './testHooks';

async function main(): Promise<void> {
  // Reading the settings validates them: a malformed build stops here, by name.
  void settings;
  await initPreferences(new CapacitorKeyValuePort());
  // Fetch the first page's chunk while the rest of start-up runs.
  const firstOpen = prefs().getBool(PrefKeys.firstOpen);
  void (firstOpen ? import('./splash/SplashScreenPage') : import('./splash/SplashPage'));
  await initTokenStore(prefs());
  createOrientationPort()
    .allowPortraitAndLandscape()
    .catch((e: unknown) => logE('main', `orientation: ${String(e)}`));
  // The native splash stays up (launchAutoHide is off) until the first page removes it.
  const splash = Get.put(SplashController, () => new SplashController(splashNavigation));
  if (firstOpen) await prepareSplashAd(splash);

  BackDispatcher.start(new CapacitorBackButtonPort());
  if (__TEST_BUILD__) installTestHooks();
  const root = document.getElementById('root');
  if (root === null) throw new Error('No #root element');
  createRoot(root).render(<MyApp />);
  createStatusBarPort()
    .show()
    .catch((e: unknown) => logE('main', `system bars: ${String(e)}`));
}

main().catch((e: unknown) => {
  const root = document.getElementById('root');
  if (root !== null) root.textContent = `启动失败：${e instanceof Error ? e.message : String(e)}`;
});
