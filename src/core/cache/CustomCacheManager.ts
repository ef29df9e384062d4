import { logD } from '../log/log';
import { md5Hex } from '../utils/md5';
import { ports } from '../../platform/ports';
import { CacheStorageMediaStore } from './CacheStorageMediaStore';
import { FileSystemMediaStore } from './FileSystemMediaStore';
import { fetchBlob, MediaCache, type CachedMediaFile } from './MediaCache';
import type { MediaStore } from './MediaStore';

const tag = 'CustomCacheManager';

/** Names the cache's folder (device) or Cache Storage cache (web), and its index. */
export const customCacheKey = 'customCacheKey';

/** The settings of the splash media cache. */
export const customCacheConfig = {
  stalePeriodMs: 7 * 24 * 60 * 60 * 1000,
  maxNrOfCacheObjects: 20,
  maxConcurrentDownloads: 10,
} as const;

function defaultStore(): MediaStore {
  // The web build keeps media in Cache Storage, which the browser manages and a media
  // element can play from through object URLs; the device keeps plain files.
  const { mediaCacheStorage, fileSystem } = ports();
  if (mediaCacheStorage !== undefined) return new CacheStorageMediaStore(mediaCacheStorage, customCacheKey);
  return new FileSystemMediaStore(fileSystem, customCacheKey);
}

let shared: MediaCache | undefined;

/**
 * The media cache of the splash ad. Instances carry no state: every operation works on
 * the static `instance`, keyed by the MD5 digest of the URL.
 */
export class CustomCacheManager {
  /** The one media cache (created on first use). */
  static get instance(): MediaCache {
    shared ??= new MediaCache(defaultStore(), { ...customCacheConfig, now: Date.now, download: fetchBlob });
    return shared;
  }

  /** Replaces the media cache (tests); undefined goes back to the default on next use. */
  static set instance(cache: MediaCache | undefined) {
    shared = cache;
  }

  /** The cache key of a URL. */
  static keyOf(url: string): string {
    return md5Hex(url);
  }

  /** The cached file of `url`, without downloading; undefined when there is none. */
  getFileFromCache(url: string): Promise<CachedMediaFile | undefined> {
    logD(tag, `获取本地文件：${url}`);
    return CustomCacheManager.instance.getFileFromCache(CustomCacheManager.keyOf(url));
  }

  /** Downloads `url` into the cache. Rejects when the download fails. */
  downloadFile(url: string): Promise<CachedMediaFile> {
    logD(tag, `开始下载：${url}`);
    return CustomCacheManager.instance.downloadFile(url, CustomCacheManager.keyOf(url));
  }

  /** The cached file of `url`, downloading it first when the cache lacks it. */
  getSingleFile(url: string): Promise<CachedMediaFile> {
    const key = CustomCacheManager.keyOf(url);
    logD(tag, `url:${url} key：${key}`);
    return CustomCacheManager.instance.getSingleFile(url, key);
  }
}
