// @vitest-environment node
import type { AxiosInstance } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { CustomCacheManager, customCacheConfig, customCacheKey } from '../../core/cache/CustomCacheManager';
import { FileSystemMediaStore } from '../../core/cache/FileSystemMediaStore';
import { MediaCache } from '../../core/cache/MediaCache';
import { MemoryFileSystemPort } from '../../platform/filesystem/MemoryFileSystemPort';
import { adDownloadTimeoutMs, adFetchTimeoutMs, prepareSplashAd } from './prepareSplashAd';
import { SplashController } from './SplashController';

const videoUrl = 'https://cdn.example.com/ad.mp4';

/**
 * Resource type '1' makes the ad a video and '2' an image. The path defaults to the video address
 * in both cases, so a test that expects no download depends on the type alone.
 */
function adBody(resourceType: string, path = videoUrl): string {
  return JSON.stringify({
    code: 1,
    data: { ad_id: 'ad-1', ad_type: '1', resource_type: resourceType, path },
  });
}

/** The ad server's answer to the configuration request, or a request that never ends. */
type AdAnswer = { body: string } | 'never' | 'fails';

/**
 * Addresses in the order they were requested, including downloads a test starts itself to fill the
 * cache.
 */
let downloads: string[];
/** Set by a test to hold downloads open until it releases them. */
let held: (() => void)[] | undefined;
let failDownloads: boolean;
let errors: MockInstance<typeof console.error>;

/**
 * Builds a real controller whose request gets the given answer. 'never' returns a promise that
 * stays pending, so only the caller's own time limit can end the wait. The navigation does
 * nothing, as preparing an ad involves no page.
 */
function controllerAnswering(answer: AdAnswer): SplashController {
  const post = vi.fn(() => {
    if (answer === 'never') return new Promise(() => {});
    if (answer === 'fails') return Promise.reject(new Error('connect ECONNREFUSED'));
    return Promise.resolve({ status: 200, data: answer.body });
  });
  const navigation = {
    leaveSplash: () => Promise.resolve(),
    prepareLeaving: () => {},
    showAgreementDialog: () => {},
  };
  return new SplashController(navigation, { post } as unknown as AxiosInstance);
}

/**
 * Looks in the cache that beforeEach installs as the shared instance, so a file stored by the code
 * under test is found through this new manager as well.
 */
function cached(url: string) {
  return new CustomCacheManager().getFileFromCache(url);
}

/** Lets real callbacks (file system, dynamic imports) run, without moving the fake clock. */
async function until(condition: () => boolean | Promise<boolean>): Promise<void> {
  // Gives up after 200 turns, so a condition that is never met fails the expectation below instead
  // of hanging. setImmediate still works here because only setTimeout and clearTimeout are faked.
  for (let i = 0; i < 200 && !(await condition()); i++) await new Promise((r) => setImmediate(r));
  expect(await condition()).toBe(true);
}

/** Whether `promise` has settled, after letting pending callbacks run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  // The promise returned by finally rejects when the original does, and nothing handles it here.
  // Pass only promises that do not reject, as prepareSplashAd's does not.
  void promise.finally(() => (done = true));
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

beforeEach(() => {
  // Fakes just the two functions the time limits are built on. Faking setImmediate as well would
  // stall until.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  downloads = [];
  held = undefined;
  failDownloads = false;
  // A new in-memory file system for each test, so no cached video carries over to the next one.
  CustomCacheManager.instance = new MediaCache(
    new FileSystemMediaStore(new MemoryFileSystemPort(), customCacheKey),
    {
      ...customCacheConfig,
      now: Date.now,
      download: async (url) => {
        downloads.push(url);
        // Stores the resolver and waits, so the download stays open until the test calls it. The
        // address is recorded before this point, which lets a test see that the download has
        // begun.
        if (held !== undefined) await new Promise<void>((release) => held!.push(release));
        if (failDownloads) throw new Error('HTTP 404');
        return new Blob(['mp4 bytes'], { type: 'video/mp4' });
      },
    },
  );
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  CustomCacheManager.instance = undefined;
  vi.useRealTimers();
});

describe('prepareSplashAd', () => {
  it('downloads a video ad that is not cached before start-up goes on', async () => {
    await prepareSplashAd(controllerAnswering({ body: adBody('1') }));
    expect(downloads).toEqual([videoUrl]);
    expect(await cached(videoUrl)).toBeDefined();
  });

  it('does not download a video that is already cached', async () => {
    await new CustomCacheManager().downloadFile(videoUrl);
    await prepareSplashAd(controllerAnswering({ body: adBody('1') }));
    // The single entry comes from filling the cache above; a second one would mean the video was
    // fetched again.
    expect(downloads).toEqual([videoUrl]);
  });

  // The type 'video' does not parse to 1, so it is treated as no video. The failed fetch also has
  // to resolve, since an error escaping would fail the await.
  it.each<[string, AdAnswer]>([
    ['an image ad', { body: adBody('2') }],
    ['an ad whose type is no number', { body: adBody('video') }],
    ['a failed fetch', 'fails'],
  ])('downloads nothing for %s', async (_, answer) => {
    await prepareSplashAd(controllerAnswering(answer));
    expect(downloads).toEqual([]);
  });

  it('an ad server that never answers holds start-up for the fetch bound only', async () => {
    const done = prepareSplashAd(controllerAnswering('never'));
    expect(await settled(done)).toBe(false);
    // With the default limit of 3000 ms this stops at 2999, where the wait must still be on; the
    // next millisecond ends it.
    await vi.advanceTimersByTimeAsync(adFetchTimeoutMs - 1);
    expect(await settled(done)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(done)).toBe(true);
    expect(downloads).toEqual([]);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('timed out'));
  });

  it('a download past its bound lets start-up go on, and finishes into the cache for next time', async () => {
    held = [];
    const done = prepareSplashAd(controllerAnswering({ body: adBody('1') }));
    // The download limit starts only after the configuration has arrived. Waiting for the download
    // to begin, with the clock standing still, means the full limit is still ahead.
    await until(() => downloads.length === 1);
    await vi.advanceTimersByTimeAsync(adDownloadTimeoutMs - 1);
    expect(await settled(done)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(done)).toBe(true);
    // The wait is over but the download is still held open, so nothing has been stored.
    expect(await cached(videoUrl)).toBeUndefined();

    // prepareSplashAd has already returned; the file can reach the cache only because the time
    // limit abandons the wait and not the download itself.
    for (const release of held) release();
    await until(async () => (await cached(videoUrl)) !== undefined);
  });

  it('a failed download is logged and start-up goes on', async () => {
    failDownloads = true;
    await expect(prepareSplashAd(controllerAnswering({ body: adBody('1') }))).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('HTTP 404'));
    // A failed download leaves no entry behind, so the address still counts as not cached.
    expect(await cached(videoUrl)).toBeUndefined();
  });
});
