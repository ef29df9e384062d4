import type { SplashScreenPort } from '../platform/splash-screen/SplashScreenPort';

/**
 * Runs the start-up. When it throws, no page will ever remove the native splash, which
 * covers the screen: it is removed here, so the error written into the page is seen.
 */
export async function runStartUp(
  start: () => Promise<void>,
  splash: () => SplashScreenPort,
  root: () => HTMLElement | null,
): Promise<void> {
  try {
    await start();
  } catch (e) {
    const element = root();
    if (element !== null) element.textContent = `启动失败：${e instanceof Error ? e.message : String(e)}`;
    await splash()
      .hide()
      .catch(() => {
        // Nothing else can show the error.
      });
  }
}
