/*
 * Lets a request choose, through its headers, whether its JSON answer comes from the response
 * cache or goes into it. The request hook runs first: it derives the key from the full address,
 * may give the request a local answer, and otherwise notes the key in a header. The response hook
 * later reads that header back and stores the body under it. A failing cache is logged and costs
 * the caller nothing else.
 */
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { isJsonObject, parseJson, stringifyJson } from '../../json/Json';
import { logE } from '../../log/log';
import type { JsonResponseCache } from '../JsonResponseCache';
import { answerLocally, headerOf, metaOf } from '../requestMeta';

/** The request headers that drive the response cache. No request of the app sets them. */
const CacheHeaders = {
  control: 'cache_control',
  key: 'cache_key',
  expiration: 'cache_expiration',
} as const;

/** The values of "cache_control". */
const CacheControl = {
  onlyCache: 'onlyCache',
  cacheFirstOrNetworkPut: 'cacheFirstOrNetworkPut',
  onlyNetworkPutCache: 'onlyNetworkPutCache',
} as const;

/**
 * Answers from, and stores into, the JSON response cache for requests that ask for it
 * through "cache_control"; every other request and answer passes unchanged.
 */
export class CacheControlnterceptor {
  constructor(
    private readonly cache: JsonResponseCache | undefined,
    private readonly fullAddress: (config: InternalAxiosRequestConfig) => string,
  ) {}

  readonly onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    const mode = headerOf(config, CacheHeaders.control);
    const cache = this.cache;
    if (mode === undefined || cache === undefined) return config;
    const key = this.fullAddress(config);
    if (mode === CacheControl.onlyCache) {
      // A miss is answered locally as well, with the same 200 status but no body function, so the
      // status alone does not tell a hit from a miss.
      const cached = await this.read(key);
      if (cached === undefined) answerLocally(config, 200, '获取网络缓存数据失败');
      else answerLocally(config, 200, '获取缓存成功', () => cached);
      return config;
    }
    if (mode === CacheControl.cacheFirstOrNetworkPut) {
      const cached = await this.read(key);
      if (cached !== undefined) {
        answerLocally(config, 200, '获取缓存成功', () => cached);
        return config;
      }
    }
    // Reached on a cache miss or when the cache was not asked.
    if (mode === CacheControl.cacheFirstOrNetworkPut || mode === CacheControl.onlyNetworkPutCache) {
      config.headers.set(CacheHeaders.key, key);
    }
    return config;
  };

  readonly onResponse = async (response: AxiosResponse): Promise<AxiosResponse> => {
    const config = response.config;
    const cache = this.cache;
    // Skipping local answers keeps a cache hit from being written back as if it were fresh.
    if (cache === undefined || response.status !== 200 || metaOf(config).localAnswer) return response;
    if (headerOf(config, CacheHeaders.control) === undefined) return response;
    try {
      const body = typeof response.data === 'string' ? parseJson(response.data) : undefined;
      if (isJsonObject(body)) {
        // A missing header gives NaN, so it passes undefined, as do "0" and "-5"; "60" passes 60.
        const expiry = Number(headerOf(config, CacheHeaders.expiration));
        await cache.putJsonByKey(
          headerOf(config, CacheHeaders.key) ?? 'unknow',
          body,
          Number.isFinite(expiry) && expiry > 0 ? expiry : undefined,
        );
      }
    } catch (e) {
      // The answer still reaches the caller; only the copy is lost.
      logE('CacheControlnterceptor', `store failed: ${String(e)}`);
    }
    return response;
  };

  /**
   * A failed read looks like a miss, so cache-first requests go on to the network.
   */
  private async read(key: string): Promise<string | undefined> {
    try {
      const cached = await this.cache?.getJsonByKey(key);
      return cached === undefined ? undefined : stringifyJson(cached);
    } catch (e) {
      logE('CacheControlnterceptor', `read failed: ${String(e)}`);
      return undefined;
    }
  }
}
