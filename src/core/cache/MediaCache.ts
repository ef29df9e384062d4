import { Mutex, Semaphore } from 'async-mutex';
import type { RawHttp } from '../../platform/http/RawHttp';
import { ports } from '../../platform/ports';
import { logW } from '../log/log';
import type { MediaStore } from './MediaStore';

/** A file held by the media cache. */
export interface CachedMediaFile {
  /** The address it was downloaded from. */
  url: string;
  /** The cache key. */
  key: string;
  /** An address a video or image element can load it from (an object URL on the web). */
  playableUrl: string;
  /** Until when it counts as fresh, milliseconds since the epoch (last use + stale period). */
  validTill: number;
}

/** The limits and helpers of a media cache. */
export interface MediaCacheConfig {
  /** An object unused for longer than this is removed. */
  stalePeriodMs: number;
  /** At most this many objects are kept; the least recently used go first. */
  maxNrOfCacheObjects: number;
  /** At most this many downloads run at a time; the others wait their turn. */
  maxConcurrentDownloads: number;
  /** Milliseconds since the epoch. */
  now: () => number;
  /** Fetches an address whole; rejects on a transport failure or a non-2xx status. */
  download: (url: string) => Promise<Blob>;
}

interface IndexEntry {
  key: string;
  url: string;
  fileName: string;
  /** Last download or lookup, milliseconds since the epoch. */
  touched: number;
}

/**
 * Downloads a media file whole, outside the request layer: through the device's own HTTP
 * stack in the Android shell (the content host need not send CORS headers), fetch in a
 * browser. Rejects on a transport failure or a status other than 2xx.
 */
export async function fetchBlob(url: string, http: RawHttp = ports().rawHttp): Promise<Blob> {
  const res = await http.getBytes(url);
  if (res.status < 200 || res.status > 299) throw new Error(`Download failed with HTTP ${res.status}`);
  return new Blob([res.bytes], { type: res.contentType ?? '' });
}

/**
 * A download cache of media files with an index: objects expire after a stale period of
 * disuse, the count is capped, and downloads are limited in number. A lookup whose object
 * is gone from the store (the temporary directory was emptied) is a miss, never an error.
 */
export class MediaCache {
  private index: IndexEntry[] | undefined;
  private readonly indexLock = new Mutex();
  private readonly downloads: Semaphore;
  private readonly inFlight = new Map<string, Promise<CachedMediaFile>>();

  constructor(
    private readonly store: MediaStore,
    private readonly config: MediaCacheConfig,
  ) {
    this.downloads = new Semaphore(config.maxConcurrentDownloads);
  }

  /** The cached file of `key`, without downloading; undefined when there is none. */
  getFileFromCache(key: string): Promise<CachedMediaFile | undefined> {
    return this.indexLock.runExclusive(async () => {
      const index = await this.loadIndex();
      const entry = index.find((e) => e.key === key);
      if (entry === undefined) return undefined;
      const now = this.config.now();
      const playableUrl = this.isStale(entry, now) ? undefined : await this.store.playableUrl(entry.fileName);
      if (playableUrl === undefined) {
        await this.dropEntries(index, [entry]);
        return undefined;
      }
      entry.touched = now;
      await this.saveIndex(index);
      return this.describe(entry, playableUrl);
    });
  }

  /**
   * Downloads `url` into the cache under `key`, replacing what was there. A second call
   * for the same key while one runs shares its download.
   */
  downloadFile(url: string, key: string): Promise<CachedMediaFile> {
    const running = this.inFlight.get(key);
    if (running !== undefined) return running;
    const job = this.downloads
      .runExclusive(() => this.config.download(url))
      .then((blob) => this.storeDownload(url, key, blob))
      .finally(() => this.inFlight.delete(key));
    this.inFlight.set(key, job);
    return job;
  }

  /** The cached file of `key`, downloading `url` first when the cache lacks it. */
  async getSingleFile(url: string, key: string): Promise<CachedMediaFile> {
    return (await this.getFileFromCache(key)) ?? this.downloadFile(url, key);
  }

  private storeDownload(url: string, key: string, blob: Blob): Promise<CachedMediaFile> {
    return this.indexLock.runExclusive(async () => {
      const index = await this.loadIndex();
      const fileName = fileNameOf(key, url);
      const old = index.find((e) => e.key === key);
      if (old !== undefined && old.fileName !== fileName) await this.store.remove(old.fileName);
      await this.store.write(fileName, blob);
      const entry: IndexEntry = { key, url, fileName, touched: this.config.now() };
      const next = [entry, ...index.filter((e) => e.key !== key)];
      await this.cleanUp(next);
      const playableUrl = await this.store.playableUrl(fileName);
      if (playableUrl === undefined) throw new Error('The media cache lost a file it has just written');
      return this.describe(entry, playableUrl);
    });
  }

  /** Drops stale objects, then the least recently used beyond the count cap; saves. */
  private async cleanUp(index: IndexEntry[]): Promise<void> {
    const now = this.config.now();
    const fresh = index.filter((e) => !this.isStale(e, now)).sort((a, b) => b.touched - a.touched);
    const kept = fresh.slice(0, this.config.maxNrOfCacheObjects);
    const keptKeys = new Set(kept.map((e) => e.key));
    await this.dropEntries(
      index,
      index.filter((e) => !keptKeys.has(e.key)),
    );
  }

  private async dropEntries(index: IndexEntry[], gone: IndexEntry[]): Promise<void> {
    for (const e of gone) await this.store.remove(e.fileName);
    const goneKeys = new Set(gone.map((e) => e.key));
    const kept = index.filter((e) => !goneKeys.has(e.key));
    await this.saveIndex(kept);
  }

  private isStale(entry: IndexEntry, now: number): boolean {
    return now - entry.touched > this.config.stalePeriodMs;
  }

  private describe(entry: IndexEntry, playableUrl: string): CachedMediaFile {
    return {
      url: entry.url,
      key: entry.key,
      playableUrl,
      validTill: entry.touched + this.config.stalePeriodMs,
    };
  }

  private async loadIndex(): Promise<IndexEntry[]> {
    if (this.index !== undefined) return this.index;
    let entries: IndexEntry[] = [];
    try {
      entries = parseIndex(await this.store.readIndex());
    } catch (e) {
      // A lost or damaged index only costs downloads: the cache starts empty.
      logW('MediaCache', `index unreadable, starting empty: ${String(e)}`);
    }
    this.index = entries;
    // Objects that no entry names (left by a lost index) would otherwise never go.
    await this.store.retainOnly(new Set(entries.map((e) => e.fileName)));
    await this.cleanUp(entries);
    return this.index;
  }

  private async saveIndex(index: IndexEntry[]): Promise<void> {
    this.index = index;
    await this.store.writeIndex(JSON.stringify({ version: 1, objects: index }));
  }
}

function parseIndex(text: string | undefined): IndexEntry[] {
  if (text === undefined) return [];
  const value: unknown = JSON.parse(text);
  const objects = (value as { objects?: unknown } | null)?.objects;
  if (!Array.isArray(objects)) throw new Error('no object list');
  return objects.filter(
    (o): o is IndexEntry =>
      typeof o === 'object' &&
      o !== null &&
      typeof (o as IndexEntry).key === 'string' &&
      typeof (o as IndexEntry).url === 'string' &&
      typeof (o as IndexEntry).fileName === 'string' &&
      /^[\w.-]+$/.test((o as IndexEntry).fileName) &&
      typeof (o as IndexEntry).touched === 'number',
  );
}

/** The key plus the URL's extension, so the web view can tell the media type. */
function fileNameOf(key: string, url: string): string {
  // The key becomes a file name: it must not be able to name a path.
  if (!/^[\w-]+$/.test(key)) throw new Error('A media cache key is letters, digits, "_" and "-" only');
  let ext = '';
  try {
    const match = /\.[A-Za-z0-9]{1,5}$/.exec(new URL(url).pathname);
    ext = match?.[0].toLowerCase() ?? '';
  } catch {
    // Not an absolute URL: no extension.
  }
  return `${key}${ext}`;
}
