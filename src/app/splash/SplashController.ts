import axios, { type AxiosInstance } from 'axios';
import { settings } from '../../core/config/settings';
import { isJsonObject, parseJson } from '../../core/json/Json';
import { Controller } from '../../core/kit/Controller';
import { logD, logE } from '../../core/log/log';
import { PrefKeys, prefs } from '../../core/prefs/PreferencesStore';
import { AdsConfigItem, AdsEntity } from '../../data/records/AdsEntity';

const TAG = 'SplashController';

/** What leaving the splash and showing the consent dialog need from the app shell. */
export interface SplashNavigation {
  /** Prepares the app directories and the configuration service, then opens the main page. */
  leaveSplash(): Promise<void>;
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
  adsConfig: AdsConfigItem = AdsConfigItem.empty();

  private leaving: Promise<void> | undefined;

  constructor(
    private readonly navigation: SplashNavigation,
    private readonly client: AxiosInstance = axios.create(),
  ) {
    super();
  }

  private adUrl(path: string): string {
    return `${settings.apiBaseUrl}${path}?tfid=${encodeURIComponent(settings.tenantId)}&lang=zh`;
  }

  /** Fetches the ad; rejects when the request fails or the answer holds no usable ad. */
  async getAdsData(): Promise<AdsConfigItem> {
    const res = await this.client.post<string>(this.adUrl('/api/app/v2/ad/config'), '{"ad_type":1}', {
      headers: { 'Content-Type': 'application/json' },
      responseType: 'text',
      transformResponse: (d: unknown) => d,
    });
    if (res.status !== 200) throw new Error('Failed to load data');
    const body = parseJson(String(res.data));
    if (!isJsonObject(body)) throw new Error('Failed to load data');
    const item = AdsEntity.fromJson(body).data;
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
    let out: AdsEntity = AdsEntity.empty();
    try {
      const body = JSON.stringify({
        user_id: prefs().getString(PrefKeys.userId) ?? '',
        ad_id: adId,
        action,
        ad_type: adType,
      });
      const res = await this.client.post<string>(this.adUrl('/api/app/v2/ad/record'), body, {
        headers: { 'Content-Type': 'application/json' },
        responseType: 'text',
        transformResponse: (d: unknown) => d,
      });
      const json = res.status === 200 ? parseJson(String(res.data)) : null;
      if (isJsonObject(json)) out = AdsEntity.fromJson(json);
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
