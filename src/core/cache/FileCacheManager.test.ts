/*
 * Drives the JSON file cache over an in-memory file system and a clock set by hand: what it stores
 * and reads back, when an entry expires, and which file goes once the folder is above its cap.
 * `beforeEach` installs a fresh file system as the app's port, so `Utils` and the cache work on
 * the same directories. The one `clock` serves both the cache and the file system, so entry
 * timestamps and modification times move together. The cap tests measure a real entry and set the
 * cap as a multiple of it, so they do not depend on a fixed byte count.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '../json/Json';
import { md5Hex } from '../utils/md5';
import { Utils } from '../utils/Utils';
import { AppDirectories } from '../../platform/filesystem/AppDirectories';
import { appDirectories } from '../../platform/filesystem/fileSystem';
import { MemoryFileSystemPort } from '../../platform/filesystem/MemoryFileSystemPort';
import { installPorts } from '../../platform/ports';
import { testPorts } from '../../platform/testing/testPorts';
import { FileCacheManager, fileCacheFolderName } from './FileCacheManager';

const data = (text: string) => parseJson(text) as JsonObject;
const dir = `/mem/cache/${fileCacheFolderName}`;

let clock: number;
let port: MemoryFileSystemPort;
let directories: AppDirectories;

async function makeCache(maxSizeInBytes?: number): Promise<FileCacheManager> {
  // The cache cannot find its folder before this has run; the test with unprepared directories
  // relies on that.
  await directories.prepare();
  return new FileCacheManager({
    port,
    directories,
    now: () => clock,
    ...(maxSizeInBytes ? { maxSizeInBytes } : {}),
  });
}

async function names(): Promise<string[]> {
  return (await port.list(dir)).map((f) => f.name);
}

beforeEach(() => {
  clock = 1_700_000_000_000;
  port = new MemoryFileSystemPort(() => clock);
  // The app's own directories over this file system, as `Utils` reaches them.
  installPorts(testPorts({ fileSystem: port }));
  directories = appDirectories();
});

describe('get and put', () => {
  it('returns a put without expiration on every later get, numbers as written', async () => {
    const cache = await makeCache();
    // The data goes through `parseJson` because `3.0` must come back as `3.0`; a plain JavaScript
    // number would be written as `3`.
    await cache.putJsonByKey('https://api/x?page=1', data('{"total": 3.0, "list": [1]}'));
    clock += 365 * 24 * 3600 * 1000;
    expect(stringifyJson(await cache.getJsonByKey('https://api/x?page=1'))).toBe('{"total":3.0,"list":[1]}');
    expect(await cache.getJsonByKey('https://api/x?page=2')).toBeUndefined();
  });

  it('keeps an entry for exactly its lifetime, then misses while the file stays', async () => {
    const cache = await makeCache();
    await cache.putJsonByKey('k', data('{"a": 1}'), 1000);
    expect(await cache.getJsonByKey('k')).toBeDefined();
    // The age now equals the lifetime of 1000 ms, which still counts as a hit; one more
    // millisecond makes it a miss.
    clock += 1000;
    expect(await cache.getJsonByKey('k')).toBeDefined();
    clock += 1;
    expect(await cache.getJsonByKey('k')).toBeUndefined();
    // An expired read only reports a miss. The file stays until a later put overwrites or evicts
    // it.
    expect(await names()).toEqual([md5Hex('k')]);
  });

  it('writes the file under the digest with the entry under the same digest', async () => {
    const cache = await makeCache();
    // The fraction is cut off, not rounded: 1500.7 is stored as 1500, where rounding would give
    // 1501.
    await cache.putJsonByKey('k', data('{"a": 1}'), 1500.7);
    const text = await port.readText(`${dir}/${md5Hex('k')}`);
    // Compared as text, so the order of the fields and the absence of spaces are part of what is
    // checked.
    expect(text).toBe(`{"${md5Hex('k')}":{"data":{"a":1},"timestamp":${clock},"expiration":1500}}`);
  });

  it.each([
    ['not JSON', '{"cut short'],
    ['null', 'null'],
    ['no entry under its name', '{"other": {"data": {}}}'],
    ['data that is no object', `{"${md5Hex('k')}": {"data": [1]}}`],
  ])('treats a file with %s as a miss', async (_case, text) => {
    const cache = await makeCache();
    // Written straight to the path the cache uses for `k`, so the read meets the damaged content;
    // the put afterwards must replace it.
    await port.writeText(`${dir}/${md5Hex('k')}`, text);
    expect(await cache.getJsonByKey('k')).toBeUndefined();
    await cache.putJsonByKey('k', data('{"a": 2}'));
    expect(await cache.getJsonByKey('k')).toEqual(data('{"a": 2}'));
  });

  it('fails when the app directories were not prepared', async () => {
    // A new `AppDirectories` on which `prepare` was never called, so both reading and writing must
    // reject instead of reporting a miss.
    const cache = new FileCacheManager({ port, directories: new AppDirectories(port) });
    await expect(cache.getJsonByKey('k')).rejects.toThrow(/无法获取缓存文件夹/);
    await expect(cache.putJsonByKey('k', {})).rejects.toThrow(/无法获取缓存文件夹/);
  });

  it('recreates its folder after the temporary directory was emptied', async () => {
    const cache = await makeCache();
    await cache.putJsonByKey('k', data('{"a": 1}'));
    await Utils.clearAppCache();
    expect(await Utils.getAppCacheSize()).toBe(0);
    expect(await cache.getJsonByKey('k')).toBeUndefined();
    // The put has to work although the clearing took the earlier file away, so the cache cannot
    // rely on a folder it made before.
    await cache.putJsonByKey('k', data('{"a": 1}'));
    expect(await cache.getJsonByKey('k')).toEqual(data('{"a": 1}'));
  });
});

describe('size cap and eviction', () => {
  const base = 1_700_000_000_000;
  /**
   * Puts `key` at `base + at`. Every entry file here has the same size (same data, same
   * digits in the time, an expiration of four digits like "null").
   */
  async function putAt(cache: FileCacheManager, key: string, at: number, expiration?: number): Promise<void> {
    // Set before the put, so that `at` decides both the timestamp in the entry and the file's
    // modification time.
    clock = base + at;
    await cache.putJsonByKey(key, data('{"v": 1}'), expiration);
  }
  async function entrySize(): Promise<number> {
    // A file system of its own, so measuring leaves no file behind in the folder under test.
    const probe = new MemoryFileSystemPort(() => clock);
    const dirs = new AppDirectories(probe);
    await dirs.prepare();
    await new FileCacheManager({ port: probe, directories: dirs, now: () => clock }).putJsonByKey(
      'a',
      data('{"v": 1}'),
    );
    return (await probe.list(dir))[0]!.size;
  }

  it('deletes nothing while the folder is at or below the cap', async () => {
    const size = await entrySize();
    const cache = await makeCache(size * 2);
    await putAt(cache, 'a', 1);
    await putAt(cache, 'b', 2);
    // Before this put the folder holds two entries, exactly the cap, so nothing is deleted and
    // three remain: the entry being written is not counted.
    await putAt(cache, 'c', 3);
    expect(await names()).toHaveLength(3);
  });

  it('above the cap deletes the least recently modified file, one per write', async () => {
    const size = await entrySize();
    const cache = await makeCache(size * 2);
    for (const [k, t] of [
      ['a', 30],
      ['b', 10],
      ['c', 20],
    ] as const)
      await putAt(cache, k, t);
    // Three entries exceed the cap of two, so one file goes first: `b`, with the lowest time, 10,
    // although `a` was written before it.
    await putAt(cache, 'd', 40);
    expect((await names()).sort()).toEqual([md5Hex('a'), md5Hex('c'), md5Hex('d')].sort());
  });

  it('prefers an expired or broken file to an older valid one', async () => {
    const size = await entrySize();
    const cache = await makeCache(size * 2);
    await putAt(cache, 'old', 1);
    await putAt(cache, 'expiring', 100, 1000);
    await port.writeText(`${dir}/${md5Hex('broken')}`, 'not json');
    // Newer than `old` at 1, so age alone would pick `old`; only the broken content can put this
    // file ahead of it.
    port.touch(`${dir}/${md5Hex('broken')}`, base + 50);
    // At 2000 the entry written at 100 is 1900 ms old, past its lifetime of 1000. Two full entries
    // and the 8 broken bytes exceed the cap, so one of the two unusable files goes here and the
    // other at the next put.
    await putAt(cache, 'new1', 2000);
    await putAt(cache, 'new2', 2001);
    const left = await names();
    expect(left).toContain(md5Hex('old'));
    expect(left).not.toContain(md5Hex('expiring'));
    expect(left).not.toContain(md5Hex('broken'));
  });

  it('keeps the earlier-listed file on equal modification times', async () => {
    const size = await entrySize();
    const cache = await makeCache(size * 2);
    const keys = ['a', 'b', 'c'];
    for (const k of keys) await putAt(cache, k, 10);
    await putAt(cache, 'd', 20);
    // All three files share time 10, so the time cannot decide; the one whose digest sorts first
    // is expected to go.
    const firstListed = keys.map(md5Hex).sort()[0]!;
    expect(await names()).not.toContain(firstListed);
    expect(await names()).toHaveLength(3);
  });

  it('neither counts nor deletes files it does not own', async () => {
    const size = await entrySize();
    const cache = await makeCache(size);
    await port.writeText('/mem/cache/other-component.bin', 'x'.repeat(size * 10));
    // Lies in the cache's own folder under a name that is no digest. If it counted, the folder
    // would be far above the cap at the second put and `a` would be evicted.
    await port.writeText(`${dir}/notes.txt`, 'x'.repeat(size * 10));
    await putAt(cache, 'a', 1);
    await putAt(cache, 'b', 2);
    expect(await port.stat('/mem/cache/other-component.bin')).toBeDefined();
    expect(await names()).toEqual(expect.arrayContaining(['notes.txt', md5Hex('a'), md5Hex('b')]));
  });

  it('serialises puts, so concurrent writes over the cap each evict a different file', async () => {
    const size = await entrySize();
    const cache = await makeCache(size * 2);
    for (const [k, t] of [
      ['a', 1],
      ['b', 2],
      ['c', 3],
    ] as const)
      await putAt(cache, k, t);
    clock = base + 10;
    // Run one after the other, the first put evicts `a` and the second, again finding three
    // entries, evicts `b`. If they overlapped, both could choose `a` and leave `b` behind.
    await Promise.all([cache.putJsonByKey('d', data('{"v": 1}')), cache.putJsonByKey('e', data('{"v": 1}'))]);
    expect((await names()).sort()).toEqual([md5Hex('c'), md5Hex('d'), md5Hex('e')].sort());
  });
});
