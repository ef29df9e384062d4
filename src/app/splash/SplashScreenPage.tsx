import { useEffect, useState, type MouseEvent } from 'react';
import { pageController } from '../../core/kit/useController';
import { logD } from '../../core/log/log';
import { ThemeConfig } from '../../core/theme/ThemeConfig';
import { NativeSplash } from '../../platform/splash-screen/NativeSplash';
import { InlineDrawing } from '../../ui/assets/InlineDrawing';
import { SplashAdVideo } from './SplashAdVideo';
import { SplashController } from './SplashController';
import { logoTitleDrawing } from './splashAssets';
import './SplashScreenPage.css';

const useSplashController = pageController(SplashController);

const TAG = 'SplashScreenPage';

/**
 * The ad splash of every launch after the first: a video or image ad, a countdown pill
 * that doubles as skip, and a tap on the ad that opens its link. The countdown, the ad
 * and its video's preparation are the controller's; the page lays them out.
 */
export function SplashScreenPage() {
  const controller = useSplashController();
  // The image address whose loading ended, and how; another address is still loading.
  const [imageEnd, setImageEnd] = useState<{ url: string; failed: boolean } | undefined>(undefined);
  const [width, setWidth] = useState(() => window.innerWidth);
  const [height, setHeight] = useState(() => window.innerHeight);

  useEffect(() => {
    NativeSplash.hide();
    ThemeConfig.showSystemBars(ThemeConfig.systemUiOverlayStyleLightThemeBlack);
    controller.openAdSplash();
    const onResize = (): void => {
      setWidth(window.innerWidth);
      setHeight(window.innerHeight);
    };
    window.addEventListener('resize', onResize);
    return () => {
      logD(TAG, '--onDispose--');
      controller.closeAdSplash();
      window.removeEventListener('resize', onResize);
    };
  }, [controller]);

  const { player, countdown } = controller;
  const imageUrl = controller.mediaUrl;
  const imageLoading = imageEnd?.url !== imageUrl;
  const imageFailed = !imageLoading && imageEnd?.failed === true;
  const isVideo = controller.resourceType === 1;

  const onSkip = (e: MouseEvent): void => {
    // The pill is no part of the ad: no "click" goes with it.
    e.stopPropagation();
    controller.skipAd();
  };

  let adHeight: number;
  if (isVideo)
    adHeight = player?.aspect !== undefined ? width / player.aspect : Math.min(height, 1.8 * width);
  else adHeight = 1.8 * width;

  return (
    // The whole page below the pill opens the ad; keyboard users have the detail bar.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-noninteractive-element-interactions -- a tap anywhere on the ad is the design
    <main className="ad-splash" aria-label="开屏广告" onClick={() => controller.tapAd()}>
      <div className="ad-splash__ad" style={{ height: adHeight }}>
        {isVideo
          ? player !== undefined &&
            controller.mediaUrl !== '' && (
              <SplashAdVideo
                key={player.key}
                src={player.src}
                onReady={(aspect) => controller.adVideoReady(player.key, aspect)}
              />
            )
          : imageUrl !== '' &&
            !imageFailed && (
              <img
                key={imageUrl}
                className="ad-splash__image"
                src={imageUrl}
                alt=""
                onLoad={() => setImageEnd({ url: imageUrl, failed: false })}
                onError={() => setImageEnd({ url: imageUrl, failed: true })}
              />
            )}
        {!isVideo && imageUrl !== '' && imageLoading && <span className="ad-splash__spinner" />}
        <button type="button" className="ad-splash__skip" onClick={onSkip}>
          {countdown} | 跳过
        </button>
      </div>
      <div className="ad-splash__footer">
        <button type="button" className="ad-splash__detail">
          点击跳转详情页面
          <svg className="ad-splash__chevron" viewBox="0 0 24 24" aria-hidden="true">
            <path d="m9 6 6 6-6 6" stroke="currentColor" strokeWidth="2" fill="none" strokeLinecap="round" />
          </svg>
        </button>
        <InlineDrawing className="ad-splash__title" markup={logoTitleDrawing} />
      </div>
    </main>
  );
}
