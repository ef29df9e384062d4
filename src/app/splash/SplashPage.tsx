import { useEffect } from 'react';
import { pageController } from '../../core/kit/useController';
import { NativeSplash } from '../../platform/splash-screen/NativeSplash';
import { ThemeConfig } from '../../core/theme/ThemeConfig';
import { assetBackground, logoDrawing } from '../../ui/assets/AssetImages';
import { InlineDrawing } from '../../ui/assets/InlineDrawing';
import { SplashController } from './SplashController';
import './splashAssets';
import './SplashPage.css';

const useSplashController = pageController(SplashController);

/**
 * The first-run splash: the logo over the splash background while the controller asks
 * for consent to the privacy policy.
 */
export function SplashPage() {
  // The controller registered at start-up stays; nothing new is created here.
  useSplashController();
  useEffect(() => {
    NativeSplash.hide();
    ThemeConfig.showSystemBars(ThemeConfig.systemUiOverlayStyleDarkTheme);
  }, []);
  return (
    <main
      className="splash-page"
      aria-label="蓝屿剧选"
      style={{ backgroundImage: assetBackground('splash_bg.png') }}
    >
      <InlineDrawing className="splash-page__logo" markup={logoDrawing} />
    </main>
  );
}
