import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { CustomCacheManager } from '../../core/cache/CustomCacheManager';
import { Get } from '../../core/kit/Container';
import { useController } from '../../core/kit/useController';
import { logD, logE } from '../../core/log/log';
import { ThemeConfig } from '../../core/theme/ThemeConfig';
import { Utils } from '../../core/utils/Utils';
import { NativeSplash } from '../../platform/splash-screen/NativeSplash';
import { assetImageUrl } from '../../ui/assets/AssetImages';
import { SplashAdVideo } from './SplashAdVideo';
import { parseResourceType, SplashController } from './SplashController';
import './splashAssets';
import './SplashScreenPage.css';

const TAG = 'SplashScreenPage';
/** One countdown step. */
export const countdownStepMs = 1500;

interface Player {
  /** The preparation that made it: a new one gets a fresh element. */
  key: number;
  src: string;
  /** Set once the video's metadata has loaded. */
  aspect: number | undefined;
}

/**
 * The ad splash of every launch after the first: a video or image ad, a countdown pill
 * that doubles as skip, and a tap on the ad that opens its link.
 */
export function SplashScreenPage() {
  const controller = useController(Get.find(SplashController));
  const [countdown, setCountdown] = useState(5);
  const [player, setPlayer] = useState<Player | undefined>(undefined);
  // The image address whose loading ended, and how; another address is still loading.
  const [imageEnd, setImageEnd] = useState<{ url: string; failed: boolean } | undefined>(undefined);
  const [width, setWidth] = useState(() => window.innerWidth);
  const [height, setHeight] = useState(() => window.innerHeight);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // One display leaves once: the last tick and a tap on skip must not both navigate.
  const left = useRef(false);
  const shown = useRef(true);
  // Each preparation of the player gets a number; a newer one, or closing, stops older ones.
  const generation = useRef(0);

  useEffect(() => {
    shown.current = true;
    const leave = (): void => {
      if (left.current) return;
      left.current = true;
      clearInterval(timer.current);
      void controller.gotoNextPage();
    };
    leaveRef.current = leave;

    const prepare = async (): Promise<void> => {
      const gen = ++generation.current;
      const current = (): boolean => shown.current && gen === generation.current;
      const path = controller.adsConfig.path ?? '';
      if (path === '') return;
      const cache = new CustomCacheManager();
      try {
        const cached = await cache.getFileFromCache(path);
        if (!current()) return;
        if (cached === undefined) {
          logD(TAG, '无缓存，网络播放');
          setPlayer({ key: gen, src: path, aspect: undefined });
          await cache.downloadFile(path);
        } else {
          logD(TAG, '有缓存，本地播放');
          const file = await cache.getSingleFile(path);
          if (!current()) return;
          setPlayer({ key: gen, src: file.playableUrl, aspect: undefined });
        }
      } catch (e) {
        logE(TAG, `ad video failed: ${e instanceof Error ? e.message : String(e)}`);
      }
    };

    NativeSplash.hide();
    ThemeConfig.showSystemBars(ThemeConfig.systemUiOverlayStyleLightThemeBlack);

    let count = 5;
    timer.current = setInterval(() => {
      if (count < 2) {
        leave();
        return;
      }
      count -= 1;
      setCountdown(count);
    }, countdownStepMs);

    if (controller.resourceType === 1) void prepare();
    controller.getAdsData().then(
      (item) => {
        logD(TAG, `ad: ${item.ad_id ?? ''}`);
        if (!shown.current) return;
        if (parseResourceType(item.resource_type) === 1) void prepare();
        else controller.update();
      },
      (e: unknown) => logD(TAG, `re-fetch failed: ${e instanceof Error ? e.message : String(e)}`),
    );

    const onResize = (): void => {
      setWidth(window.innerWidth);
      setHeight(window.innerHeight);
    };
    window.addEventListener('resize', onResize);
    return () => {
      logD(TAG, '--onDispose--');
      shown.current = false;
      // Not a DOM ref: bumping the counter is what stops a preparation still under way.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      generation.current++;
      clearInterval(timer.current);
      window.removeEventListener('resize', onResize);
    };
  }, [controller]);

  const leaveRef = useRef<() => void>(() => {});

  const item = controller.adsConfig;
  const imageUrl = controller.mediaUrl;
  const imageLoading = imageEnd?.url !== imageUrl;
  const imageFailed = !imageLoading && imageEnd?.failed === true;
  const isVideo = controller.resourceType === 1;

  const onVideoReady = (key: number, aspect: number | undefined): void => {
    if (!shown.current) return;
    setPlayer((p) => (p?.key === key ? { ...p, aspect } : p));
    void controller.sendAdsData(item.ad_type ?? '', 'view', item.ad_id ?? '');
  };

  const onAdTap = (): void => {
    const adId = item.ad_id ?? '';
    if (adId !== '') void controller.sendAdsData(item.ad_type ?? '', 'click', adId);
    if (controller.linkUrl !== '') void Utils.launchURL(controller.linkUrl);
  };

  const onSkip = (e: MouseEvent): void => {
    e.stopPropagation();
    if (left.current) return;
    void controller.sendAdsData(item.ad_type ?? '', 'skip', item.ad_id ?? '');
    leaveRef.current();
  };

  let adHeight: number;
  if (isVideo)
    adHeight = player?.aspect !== undefined ? width / player.aspect : Math.min(height, 1.8 * width);
  else adHeight = 1.8 * width;

  return (
    // The whole page below the pill opens the ad; keyboard users have the detail bar.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-noninteractive-element-interactions -- a tap anywhere on the ad is the design
    <main className="ad-splash" aria-label="开屏广告" onClick={onAdTap}>
      <div className="ad-splash__ad" style={{ height: adHeight }}>
        {isVideo
          ? player !== undefined &&
            controller.mediaUrl !== '' && (
              <SplashAdVideo
                key={player.key}
                src={player.src}
                onReady={(aspect) => onVideoReady(player.key, aspect)}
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
        <img className="ad-splash__title" src={assetImageUrl('ic_logo_title.png')} alt="" />
      </div>
    </main>
  );
}
