// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileSystemPort } from '../../platform/filesystem/MemoryFileSystemPort';
import { CacheStorageMediaStore } from './CacheStorageMediaStore';
import { CustomCacheManager, customCacheConfig, customCacheKey } from './CustomCacheManager';
import { FileSystemMediaStore } from './FileSystemMediaStore';
import { createRawHttp } from '../../platform/http/RawHttp';
import { fetchBlob, MediaCache } from './MediaCache';
import type { MediaStore } from './MediaStore';
import { flushPromises as flush } from '../../test/flushPromises';

/**
 * One day in milliseconds, 86,400,000; seven of them make the configured stale period of
 * 604,800,000.
 */
const day = 24 * 3600 * 1000;
/**
 * Must match the temporary path that the memory port reports, joined with the store key as
 * FileSystemMediaStore does it, since tests read and damage files here directly.
 */
const folder = `/mem/cache/${customCacheKey}`;

/**
 * Shared by the file port and the cache through closures, so moving it forward ages both without
 * real waiting.
 */
let clock: number;
let port: MemoryFileSystemPort;
let downloads: string[];
let failing: Set<string>;

/** A download that completes only when the test says so. */
interface Gate {
  release(): void;
}
/**
 * While undefined, downloads finish without waiting; a test that assigns a map must release every
 * gate it needs.
 */
let gates: Map<string, Gate> | undefined;

/**
 * The URL is recorded before the wait and before the failure check, so `downloads` counts started
 * attempts, including blocked and failed ones.
 */
async function download(url: string): Promise<Blob> {
  downloads.push(url);
  // The promise executor runs at once, so the gate is in the map as soon as the download starts. A
  // second download of the same URL would replace the first gate and leave that one stuck.
  if (gates !== undefined) await new Promise<void>((release) => gates!.set(url, { release }));
  if (failing.has(url)) throw new Error('HTTP 404');
  return new Blob([`video of ${url}`], { type: 'video/mp4' });
}

/**
 * The default store is built on each call over the current test's port, so two calls share the
 * files but nothing held in memory.
 */
function makeCache(store: MediaStore = new FileSystemMediaStore(port, customCacheKey)): MediaCache {
  return new MediaCache(store, { ...customCacheConfig, now: () => clock, download });
}

const url = (n: number) => `https://cdn.example.com/ad/${n}.mp4`;
const key = (n: number) => `k${n}`;

beforeEach(() => {
  clock = 1_700_000_000_000;
  port = new MemoryFileSystemPort(() => clock);
  downloads = [];
  failing = new Set();
  gates = undefined;
});

describe('lookups and downloads', () => {
  it('misses, downloads, then hits with a playable address and a validity', async () => {
    const cache = makeCache();
    expect(await cache.getFileFromCache(key(1))).toBeUndefined();
    const file = await cache.downloadFile(url(1), key(1));
    // With the clock at 1,700,000,000,000, the validity ends at 1,700,604,800,000. The file name
    // is the key plus an extension, k1.mp4.
    expect(file).toEqual({
      url: url(1),
      key: key(1),
      playableUrl: `memory://${folder}/k1.mp4`,
      validTill: clock + 7 * day,
    });
    expect(await cache.getFileFromCache(key(1))).toEqual(file);
    expect(await port.readText(`${folder}/k1.mp4`)).toBe(`video of ${url(1)}`);
  });

  it('getSingleFile downloads only what the cache lacks', async () => {
    const cache = makeCache();
    await cache.getSingleFile(url(1), key(1));
    await cache.getSingleFile(url(1), key(1));
    expect(downloads).toEqual([url(1)]);
  });

  it('keeps its index across instances', async () => {
    await makeCache().downloadFile(url(1), key(1));
    // The second cache has its own store object, so the URL can come only from the index written
    // to the port.
    expect(await makeCache().getFileFromCache(key(1))).toMatchObject({ url: url(1) });
  });

  it('misses when the file behind an index entry is gone, and downloads again', async () => {
    const cache = makeCache();
    await cache.downloadFile(url(1), key(1));
    // Deleted behind the cache's back: the index still lists k1, but the store finds no file and
    // gives no playable address.
    await port.deleteFile(`${folder}/k1.mp4`);
    expect(await cache.getFileFromCache(key(1))).toBeUndefined();
    await cache.getSingleFile(url(1), key(1));
    expect(downloads).toEqual([url(1), url(1)]);
  });

  it('rejects a failed download and caches nothing', async () => {
    failing.add(url(1));
    const cache = makeCache();
    await expect(cache.downloadFile(url(1), key(1))).rejects.toThrow('HTTP 404');
    expect(await cache.getFileFromCache(key(1))).toBeUndefined();
  });

  it('starts empty over a damaged index and removes the files it no longer knows', async () => {
    await makeCache().downloadFile(url(1), key(1));
    // JSON cut off in the middle, so it cannot be parsed, while k1.mp4 is still on disk.
    await port.writeText(`${folder}/${customCacheKey}.json`, '{"objects": [{"key": "k1"');
    expect(await makeCache().getFileFromCache(key(1))).toBeUndefined();
    // With its index entry lost, nothing would lead to this file later, so it has to go now or it
    // would take up space outside the object limit.
    expect(await port.stat(`${folder}/k1.mp4`)).toBeUndefined();
  });

  it('ignores index entries whose file name could leave its folder', async () => {
    await port.writeText('/mem/cache/secret', 'keep me');
    // Joined to the cache folder, this name points at /mem/cache/secret. The entry is also 30 days
    // old, well past the stale period, so accepting it would give the clean-up a reason to delete
    // that file.
    const index = {
      version: 1,
      objects: [{ key: 'k1', url: url(1), fileName: '../secret', touched: clock - 30 * day }],
    };
    await port.writeText(`${folder}/${customCacheKey}.json`, JSON.stringify(index));
    expect(await makeCache().getFileFromCache('k1')).toBeUndefined();
    expect(await port.readText('/mem/cache/secret')).toBe('keep me');
  });
});

describe('stale period and object limit', () => {
  it('keeps an object for 7 days of disuse and drops it after', async () => {
    const cache = makeCache();
    await cache.downloadFile(url(1), key(1));
    // Exactly at the limit still counts as valid. The hit below is itself a use, so the next step
    // runs a full period plus one millisecond from there.
    clock += 7 * day;
    expect(await cache.getFileFromCache(key(1))).toBeDefined();
    clock += 7 * day + 1;
    expect(await cache.getFileFromCache(key(1))).toBeUndefined();
    expect(await port.stat(`${folder}/k1.mp4`)).toBeUndefined();
  });

  it('keeps at most 20 objects, dropping the least recently used', async () => {
    const cache = makeCache();
    for (let n = 1; n <= 20; n++) {
      // Distinct times make the order of last use unambiguous.
      clock += 1000;
      await cache.downloadFile(url(n), key(n));
    }
    clock += 1000;
    // This lookup moves k1 from oldest to newest, leaving k2 as the one to drop when the 21st
    // object arrives.
    await cache.getFileFromCache(key(1));
    clock += 1000;
    await cache.downloadFile(url(21), key(21));
    expect(await cache.getFileFromCache(key(1))).toBeDefined();
    expect(await cache.getFileFromCache(key(2))).toBeUndefined();
    // The folder also holds the index, which must not count as an object.
    const files = (await port.list(folder)).filter((f) => f.name.endsWith('.mp4'));
    expect(files).toHaveLength(20);
  });
});

describe('download concurrency', () => {
  it('runs at most 10 downloads at a time and shares a running one per key', async () => {
    gates = new Map();
    const cache = makeCache();
    const jobs = Array.from({ length: 12 }, (_, i) => cache.downloadFile(url(i), key(i)));
    // Same key as the first job, still running, so it should join that download instead of taking
    // a slot or a new request.
    const duplicate = cache.downloadFile(url(0), key(0));
    await flush();
    expect(downloads).toHaveLength(10);
    // One finished download frees one slot: 10 started become 11, and the twelfth still waits.
    gates.get(url(0))!.release();
    await flush();
    expect(downloads).toHaveLength(11);
    for (const n of [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]) {
      // The gate of a queued download exists only once it has started. Without this flush the
      // optional call could skip a missing gate, and the final wait would never end.
      await flush();
      gates.get(url(n))?.release();
    }
    await Promise.all(jobs);
    expect(await duplicate).toEqual(await jobs[0]);
    expect(downloads.filter((u) => u === url(0))).toHaveLength(1);
  });
});

describe('Cache Storage store', () => {
  /** The part of Cache Storage the store uses, over a map. */
  function fakeCacheStorage(): CacheStorage {
    const entries = new Map<string, Response>();
    const cache = {
      // A response body can be read only once, so each match hands out a clone and the stored one
      // stays readable.
      match: (req: string) => Promise.resolve(entries.get(req)?.clone()),
      put: (req: string, res: Response) => Promise.resolve(void entries.set(req, res)),
      // The store deletes by path in `remove` but by request in `retainOnly`; both are reduced to
      // the path used as the map key.
      delete: (req: string | Request) =>
        Promise.resolve(entries.delete(typeof req === 'string' ? req : new URL(req.url).pathname)),
      // Full addresses, because the store parses them with `new URL`, which throws on a bare path.
      keys: () =>
        Promise.resolve([...entries.keys()].map((k) => ({ url: `https://app.test${k}` }) as Request)),
    };
    return { open: () => Promise.resolve(cache as unknown as Cache) } as unknown as CacheStorage;
  }

  it('serves object URLs and revokes them when objects go', async () => {
    let next = 0;
    const revoked: string[] = [];
    const store = new CacheStorageMediaStore(fakeCacheStorage(), customCacheKey, {
      // Numbered, so a second object URL for the same file would show up as blob:test/2.
      create: () => `blob:test/${++next}`,
      revoke: (u) => revoked.push(u),
    });
    const cache = makeCache(store);
    const file = await cache.downloadFile(url(1), key(1));
    expect(file.playableUrl).toBe('blob:test/1');
    expect((await cache.getFileFromCache(key(1)))?.playableUrl).toBe('blob:test/1');
    clock += 15 * day;
    expect(await cache.getFileFromCache(key(1))).toBeUndefined();
    // Exactly one entry: the address is released when the object goes, and not twice.
    expect(revoked).toEqual(['blob:test/1']);
  });
});

describe('media downloads', () => {
  const clip = Uint8Array.from([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0xff]);
  // On the device the bytes cross from the native HTTP layer as base64.
  const device = (status: number, data: string, type = 'video/mp4') =>
    createRawHttp({
      native: () => true,
      plugin: {
        request: (o) => Promise.resolve({ status, url: o.url, headers: { 'Content-Type': type }, data }),
      },
    });

  it('keeps the bytes and the type of the file', async () => {
    // `btoa` takes one character per byte, hence the conversion from the byte array first.
    const blob = await fetchBlob(
      'https://cdn.example.com/ad.mp4',
      device(200, btoa(String.fromCharCode(...clip))),
    );
    expect(blob.type).toBe('video/mp4');
    expect(Array.from(new Uint8Array(await blob.arrayBuffer()))).toEqual(Array.from(clip));
  });

  it.each([404, 500, 304])('refuses an answer with HTTP %i', async (status) => {
    await expect(
      fetchBlob('https://cdn.example.com/ad.mp4', device(status, 'gone', 'text/plain')),
    ).rejects.toThrow(`HTTP ${status}`);
  });
});

describe('CustomCacheManager', () => {
  afterEach(() => {
    // The shared cache lives at module level and would otherwise carry this test's store into the
    // next one.
    CustomCacheManager.instance = undefined;
  });

  it('keys each URL by the MD5 digest of its text', async () => {
    CustomCacheManager.instance = makeCache();
    const manager = new CustomCacheManager();
    const file = await manager.getSingleFile('https://cdn.example.com/ad/1.mp4');
    // Written out instead of computed with `keyOf`, so a change in how keys are derived fails
    // here.
    expect(file.key).toBe('37a3bcf04eebc72c639bee20f66c15ab');
    expect(await new CustomCacheManager().getFileFromCache('https://cdn.example.com/ad/1.mp4')).toEqual(file);
    expect(await manager.getFileFromCache('https://cdn.example.com/ad/2.mp4')).toBeUndefined();
  });
});
