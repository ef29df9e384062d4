import { SplashScreen } from '@capacitor/splash-screen';

/** The native splash screen, held from launch until the app removes it. */
export interface SplashScreenPort {
  /** Removes the splash; removing it twice is harmless. */
  hide(): Promise<void>;
}

/** `@capacitor/splash-screen` (the shell holds it: `launchAutoHide` is off). */
export class CapacitorSplashScreenPort implements SplashScreenPort {
  async hide(): Promise<void> {
    await SplashScreen.hide();
  }
}

/** A browser has no native splash. */
export class WebSplashScreenPort implements SplashScreenPort {
  hide(): Promise<void> {
    return Promise.resolve();
  }
}

/** For tests: counts the removals. */
export class FakeSplashScreenPort implements SplashScreenPort {
  hidden = 0;

  hide(): Promise<void> {
    this.hidden++;
    return Promise.resolve();
  }
}
