import type { CustomCacheManager } from '../../core/cache/CustomCacheManager';
import { settings } from '../../core/config/settings';
import { Controller } from '../../core/kit/Controller';
import { logD, logE } from '../../core/log/log';
import { PrefKeys, prefs } from '../../core/prefs/PreferencesStore';
import { Utils } from '../../core/utils/Utils';
import type { AdsConfigItem, AdsEntity } from '../../data/records/AdsEntity';
import { nativeHttpRequest, type NativeHttpPlugin } from '../../platform/http/NativeHttp';

const TAG = 'SplashController';
/** The tag of the ad splash's own log lines. */
const PAGE_TAG = 'SplashScreenPage';
/** One step of the ad splash's countdown. */
export const countdownStepMs = 1500;
/** Where the ad splash's countdown starts. */
const countdownStart = 5;

/** The part of the splash media cache the ad splash uses. */
export type SplashMediaCache = Pick<
  CustomCacheManager,
  'getFileFromCache' | 'downloadFile' | 'getSingleFile'
>;

/** The splash media cache, loaded when a video ad needs it: the first bundle does not carry it. */
async function loadSplashMediaCache(): Promise<SplashMediaCache> {
  const { CustomCacheManager } = await import('../../core/cache/CustomCacheManager');
  return new CustomCacheManager();
}

/**
 * The reader of the ad answers, loaded beside the first ad request: the first run's splash
 * sends none, and the first screen then carries no JSON reader.
 */
const loadAdReader = () => import('./adAnswers').then((m) => m.readAdAnswer);

/** What the ad requests need of a bare client: a POST whose answer is read as text. */
export interface BareClient {
  post(
    url: string,
    body: string,
    config: {
      headers: Record<string, string>;
      responseType: 'text';
      transformResponse: (data: unknown) => unknown;
    },
  ): Promise<{ status: number; data: unknown }>;
}

/**
 * The platform's own fetch as the bare client: no interceptor, no token. An answer outside
 * 2xx fails, as on a default client. It needs no code of its own, so a later launch, which
 * waits for the ad before it shows anything, loads no client library first.
 */
export const fetchClient: BareClient = {
  async post(url, body, { headers }) {
    const res = await fetch(url, { method: 'POST', headers, body });
    const data = await res.text();
    if (!res.ok) throw new Error(`Request failed with status code ${res.status}`);
    return { status: res.status, data };
  },
};

/**
 * The bare client over the device's own HTTP stack, as every other request of the Android
 * shell goes: the API server then needs no CORS headers for the ad requests either.
 */
export function nativeBareClient(plugin: NativeHttpPlugin): BareClient {
  return {
    async post(url, body, { headers }) {
      const answer = await nativeHttpRequest({ url, method: 'POST', headers, body, as: 'text' }, plugin);
      if (answer.status < 200 || answer.status > 299)
        throw new Error(`Request failed with status code ${answer.status}`);
      return { status: answer.status, data: answer.text };
    },
  };
}

/** The ad splash's video, one per preparation: a new preparation gets a new element. */
export interface AdPlayer {
  readonly key: number;
  readonly src: string;
  /** Width over height, once the video has told it. */
  readonly aspect: number | undefined;
}

/** What leaving the splash and showing the consent dialog need from the app shell. */
export interface SplashNavigation {
  /** Prepares the app directories and the configuration service, then opens the main page. */
  leaveSplash(): Promise<void>;
  /**
   * Starts, while the ad shows, what leaving needs, up to the main page made under the
   * splash; leaving then only opens it. Never fails.
   */
  prepareLeaving(): void;
  /** Shows the first-run consent dialog; `onAgree` runs after it has closed. */
  showAgreementDialog(onAgree: () => void): void;
}

/**
 * Drives both splash pages: the ad configuration and ad events (on a bare client outside
 * the request layer: no token, no overlay, no envelope mapping), the first-run consent, and
 * leaving for the main page.
 */
export class SplashController extends Controller {
  /** The ad's "resource_type" as a number: 1 video, else image; 2 until one has arrived. */
  resourceType = 2;
  mediaUrl = '';
  linkUrl = '';
  adsConfig: AdsConfigItem = {};
  /** What the ad splash's pill shows: 5 down to 1. */
  countdown = countdownStart;
  /** The ad splash's video player; absent until a video ad is prepared. */
  player: AdPlayer | undefined;

  private leaving: Promise<void> | undefined;
  /** Whether the ad splash is open; each opening is one display. */
  private shown = false;
  /** One display leaves once: the last tick and a tap on skip must not both navigate. */
  private left = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  /** Each preparation of the player gets a number; a newer one, or closing, stops older ones. */
  private generation = 0;

  constructor(
    private readonly navigation: SplashNavigation,
    private readonly client: BareClient = fetchClient,
    private readonly mediaCache: () => Promise<SplashMediaCache> = loadSplashMediaCache,
  ) {
    super();
  }

  private adUrl(path: string): string {
    return `${settings.apiBaseUrl}${path}?tfid=${encodeURIComponent(settings.tenantId)}&lang=zh`;
  }

  /** Fetches the ad; rejects when the request fails or the answer holds no usable ad. */
  async getAdsData(): Promise<AdsConfigItem> {
    // The reader loads while the request is under way.
    const [res, read] = await Promise.all([
      this.client.post(this.adUrl('/api/app/v2/ad/config'), '{"ad_type":1}', {
        headers: { 'Content-Type': 'application/json' },
        responseType: 'text',
        transformResponse: (d: unknown) => d,
      }),
      loadAdReader(),
    ]);
    if (res.status !== 200) throw new Error('Failed to load data');
    const answer = read(String(res.data));
    if (answer === undefined) throw new Error('Failed to load data');
    const item = answer.data;
    if (item === undefined) throw new Error('The ad configuration holds no ad');
    const resourceType = parseResourceType(item.resource_type);
    if (resourceType === undefined) throw new Error('The ad has no numeric resource_type');
    this.adsConfig = item;
    this.mediaUrl = item.path ?? '';
    this.linkUrl = item.link ?? '';
    this.resourceType = resourceType;
    return item;
  }

  /** Posts one ad event; never fails, and nobody waits for it. */
  async sendAdsData(adType: string, action: 'view' | 'click' | 'skip', adId: string): Promise<AdsEntity> {
    let out: AdsEntity = {};
    try {
      const body = JSON.stringify({
        user_id: prefs().getString(PrefKeys.userId) ?? '',
        ad_id: adId,
        action,
        ad_type: adType,
      });
      const res = await this.client.post(this.adUrl('/api/app/v2/ad/record'), body, {
        headers: { 'Content-Type': 'application/json' },
        responseType: 'text',
        transformResponse: (d: unknown) => d,
      });
      if (res.status === 200) out = (await loadAdReader())(String(res.data)) ?? out;
    } catch (e) {
      logD(TAG, `ad event "${action}" failed: ${e instanceof Error ? e.message : String(e)}`);
    }
    this.update();
    return out;
  }

  /**
   * Leaves the splash for the main page. Calls while one is under way share it, so a
   * countdown that ends as the user taps skip still navigates once.
   */
  gotoNextPage(): Promise<void> {
    this.leaving ??= this.navigation.leaveSplash().finally(() => {
      this.leaving = undefined;
    });
    return this.leaving;
  }

  /**
   * The ad splash opened: the countdown starts at 5 and ticks every 1500 ms, leaving on the
   * fifth tick; a video ad known from start-up is prepared at once; what leaving needs is
   * prepared while the ad shows; the configuration is fetched again, and a video in the new
   * one is prepared again.
   */
  openAdSplash(): void {
    this.shown = true;
    this.left = false;
    this.countdown = countdownStart;
    this.player = undefined;
    clearInterval(this.timer);
    this.timer = setInterval(() => this.tick(), countdownStepMs);
    if (this.resourceType === 1) void this.prepareAdPlayer();
    this.navigation.prepareLeaving();
    this.getAdsData().then(
      (item) => {
        logD(PAGE_TAG, `ad: ${item.ad_id ?? ''}`);
        if (!this.shown) return;
        if (parseResourceType(item.resource_type) === 1) void this.prepareAdPlayer();
        else this.update();
      },
      (e: unknown) => logD(PAGE_TAG, `re-fetch failed: ${e instanceof Error ? e.message : String(e)}`),
    );
    this.update();
  }

  /** The ad splash closed: the countdown stops and a preparation still under way comes to nothing. */
  closeAdSplash(): void {
    this.shown = false;
    this.generation++;
    clearInterval(this.timer);
    this.timer = undefined;
    // A later display (after a restart of the app) starts from the beginning.
    this.countdown = countdownStart;
    this.player = undefined;
  }

  /** The skip pill: one "skip" event and away, once per display. */
  skipAd(): void {
    if (!this.shown || this.left) return;
    void this.sendAdsData(this.adsConfig.ad_type ?? '', 'skip', this.adsConfig.ad_id ?? '');
    this.leaveAdSplash();
  }

  /** A tap on the ad: a "click" event when it has an id, its link when it has one; the countdown goes on. */
  tapAd(): void {
    const adId = this.adsConfig.ad_id ?? '';
    if (adId !== '') void this.sendAdsData(this.adsConfig.ad_type ?? '', 'click', adId);
    if (this.linkUrl !== '') void Utils.launchURL(this.linkUrl);
  }

  /** The video of preparation `key` is ready, with its width over height when known. */
  adVideoReady(key: number, aspect: number | undefined): void {
    if (!this.shown) return;
    if (this.player?.key === key) {
      this.player = { ...this.player, aspect };
      this.update();
    }
    void this.sendAdsData(this.adsConfig.ad_type ?? '', 'view', this.adsConfig.ad_id ?? '');
  }

  private tick(): void {
    if (this.countdown < 2) {
      this.leaveAdSplash();
      return;
    }
    this.countdown -= 1;
    this.update();
  }

  private leaveAdSplash(): void {
    if (this.left) return;
    this.left = true;
    clearInterval(this.timer);
    this.timer = undefined;
    this.gotoNextPage().catch((e: unknown) => logE(TAG, `leaving the ad splash failed: ${String(e)}`));
  }

  /**
   * Prepares the player from the configuration's "path": a cached file plays from the
   * cache; otherwise the network address plays while the file is downloaded into it.
   */
  private async prepareAdPlayer(): Promise<void> {
    const key = ++this.generation;
    const current = (): boolean => this.shown && key === this.generation;
    const path = this.adsConfig.path ?? '';
    if (path === '') return;
    try {
      const cache = await this.mediaCache();
      const cached = await cache.getFileFromCache(path);
      if (!current()) return;
      if (cached === undefined) {
        logD(PAGE_TAG, '无缓存，网络播放');
        this.setPlayer({ key, src: path, aspect: undefined });
        await cache.downloadFile(path);
      } else {
        logD(PAGE_TAG, '有缓存，本地播放');
        const file = await cache.getSingleFile(path);
        if (!current()) return;
        this.setPlayer({ key, src: file.playableUrl, aspect: undefined });
      }
    } catch (e) {
      logE(PAGE_TAG, `ad video failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  private setPlayer(player: AdPlayer): void {
    this.player = player;
    this.update();
  }

  override onClose(): void {
    this.closeAdSplash();
  }

  override onReady(): void {
    if (!prefs().getBool(PrefKeys.firstOpen)) this._showAgreementDialog();
  }

  _showAgreementDialog(): void {
    this.navigation.showAgreementDialog(() => {
      void prefs()
        .setBool(PrefKeys.firstOpen, true)
        .then(() => this.gotoNextPage())
        .catch((e: unknown) => logE(TAG, `leaving the first-run splash failed: ${String(e)}`));
    });
  }
}

/** "1" → 1; a text that is no integer gives undefined. */
export function parseResourceType(value: string | undefined): number | undefined {
  if (value === undefined || !/^\s*-?\d+\s*$/.test(value)) return undefined;
  return Number.parseInt(value, 10);
}

/**
 * Makes sure the splash video is in the media cache: downloads it when it is not.
 * Rejects when the download fails.
 */
export async function getCacheData(url: string): Promise<void> {
  // Only launches with a video ad need the media cache; the rest never load its code.
  const { CustomCacheManager } = await import('../../core/cache/CustomCacheManager');
  const cache = new CustomCacheManager();
  if ((await cache.getFileFromCache(url)) === undefined) {
    logD('getCacheData', '无缓存');
    await cache.downloadFile(url);
  } else {
    logD('getCacheData', '有缓存');
  }
}
