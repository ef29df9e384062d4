import { logE } from '../../core/log/log';
import { getCacheData, parseResourceType, type SplashController } from './SplashController';

/**
 * How long start-up waits for the ad configuration, and then for the video download,
 * before showing the app. An ad server that never answers must not hold the app on the
 * native splash; a download that runs longer finishes in the background for the next launch.
 */
export const adFetchTimeoutMs = 3000;
export const adDownloadTimeoutMs = 3000;

function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const t = setTimeout(() => reject(new Error(`${what} timed out after ${ms} ms`)), ms);
    promise.then(
      (v) => {
        clearTimeout(t);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(t);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

/** Fetches the splash ad and, for a video not cached yet, downloads it; failures are logged. */
export async function prepareSplashAd(
  controller: SplashController,
  fetchMs = adFetchTimeoutMs,
  downloadMs = adDownloadTimeoutMs,
): Promise<void> {
  try {
    const item = await within(controller.getAdsData(), fetchMs, 'the ad configuration');
    const path = item.path ?? '';
    // A video ad without an address has nothing to download.
    if ((parseResourceType(item.resource_type) ?? 0) === 1 && path !== '') {
      const download = getCacheData(path);
      // Whatever happens after the wait, a late failure is only logged.
      download.catch((e: unknown) => logE('main', `ad download failed: ${String(e)}`));
      await within(download, downloadMs, 'the ad download');
    }
  } catch (e) {
    logE('main', `splash ad not prepared: ${e instanceof Error ? e.message : String(e)}`);
  }
}
