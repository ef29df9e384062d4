import { Mutex } from 'async-mutex';
import { isJsonObject, isLosslessNumber, jsonNumber, parseJson, stringifyJson } from '../json/Json';
import type { JsonObject, JsonValue } from '../json/Json';
import { logD } from '../log/log';
import { md5Hex } from '../utils/md5';
import type { AppDirectories } from '../../platform/filesystem/AppDirectories';
import { appDirectories, fileSystem } from '../../platform/filesystem/fileSystem';
import { joinPath, type FileEntry, type FileSystemPort } from '../../platform/filesystem/FileSystemPort';

const tag = 'FileCacheManager';

/** The folder of the JSON cache inside the app's temporary directory. */
export const fileCacheFolderName = 'file_cache';

/** A cache file is named by the key's digest: 32 lower-case hex digits, no extension. */
const ownFileName = /^[0-9a-f]{32}$/;

/** Where and how the JSON cache works; every part has a default for the running app. */
export interface FileCacheOptions {
  port?: FileSystemPort;
  directories?: AppDirectories;
  /** Milliseconds since the epoch. */
  now?: () => number;
  maxSizeInBytes?: number;
}

/**
 * A cache of JSON response data: one file per key in its own folder of the temporary
 * directory, with an optional lifetime per entry and a size cap. The folder holds nothing
 * but the cache's files, so the cap and the eviction concern those files only; files
 * that other components keep in the temporary directory are never counted or deleted.
 *
 * File content: `{"<digest>": {"data": {...}, "timestamp": ms, "expiration": ms | null}}`.
 */
export class FileCacheManager {
  /** The size cap: 500 MiB over the cache's own files. */
  static readonly maxSizeInBytes = 524288000;

  // One lock for the whole process: a put holds it from reading the old file to the end
  // of its write, so two puts never interleave their read, size check and write.
  private static readonly lock = new Mutex();

  private path: string | undefined;

  constructor(private readonly options: FileCacheOptions = {}) {}

  private get port(): FileSystemPort {
    return this.options.port ?? fileSystem();
  }

  private now(): number {
    return (this.options.now ?? Date.now)();
  }

  private get cap(): number {
    return this.options.maxSizeInBytes ?? FileCacheManager.maxSizeInBytes;
  }

  /** The "data" of the key's entry, or undefined when there is none or it has expired. */
  async getJsonByKey(key: string): Promise<JsonObject | undefined> {
    const dir = await this.ensureDirectory();
    const digest = md5Hex(key);
    const entry = entryOf(await this.readObject(joinPath(dir, digest)), digest);
    // An expired entry stays on disk; the eviction prefers it when space is needed.
    if (entry === undefined || isExpired(entry, this.now())) return undefined;
    const data = entry.data;
    return isJsonObject(data) ? data : undefined;
  }

  /**
   * Stores `data` under the key; `expiration` is the lifetime in milliseconds, and
   * without it the entry never expires.
   */
  async putJsonByKey(key: string, data: JsonObject, expiration?: number): Promise<void> {
    await FileCacheManager.lock.runExclusive(async () => {
      const dir = await this.ensureDirectory();
      const digest = md5Hex(key);
      const file = joinPath(dir, digest);
      const content = (await this.readObject(file)) ?? {};
      content[digest] = {
        data,
        timestamp: jsonNumber(this.now()),
        expiration: expiration === undefined ? null : jsonNumber(Math.trunc(expiration)),
      };
      await this.checkAndWriteFile(file, stringifyJson(content));
    });
  }

  /**
   * Writes `text` to `file`, first deleting one cache file when the cache's files
   * together exceed the cap (the size before this write). Used by `putJsonByKey` only.
   */
  async checkAndWriteFile(file: string, text: string): Promise<void> {
    const dir = await this.ensureDirectory();
    const files = await this.ownFiles(dir);
    if (files.length > 0) {
      const total = files.reduce((sum, f) => sum + f.size, 0);
      logD(tag, `FileCacheManager-totalSizeInBytes ${total}  maxSizeInBytes：${this.cap}`);
      if (total > this.cap) {
        const victim = await this.chooseVictim(dir);
        if (victim !== undefined) {
          logD(tag, `FileCacheManager-需要删除的文件：${victim.path}`);
          await this.port.deleteFile(victim.path);
        }
      }
    }
    logD(tag, `FileCacheManager-写入的路径：${file}`);
    await this.port.writeText(file, text);
  }

  /**
   * One file to delete: the first (in listing order) that is broken, holds no entry
   * under its own name, or has expired; else the least recently modified one, the
   * earlier in the listing on equal times.
   */
  private async chooseVictim(dir: string): Promise<FileEntry | undefined> {
    let oldest: FileEntry | undefined;
    for (const f of await this.ownFiles(dir)) {
      const entry = entryOf(await this.readObject(f.path), f.name);
      if (entry === undefined || isExpired(entry, this.now())) {
        logD(tag, 'FileCacheManager-找到过期的文件');
        return f;
      }
      if (oldest === undefined || f.mtime < oldest.mtime) oldest = f;
    }
    return oldest;
  }

  private async ownFiles(dir: string): Promise<FileEntry[]> {
    return (await this.port.list(dir)).filter((f) => f.type === 'file' && ownFileName.test(f.name));
  }

  /** The object a cache file holds; undefined for a missing, undecodable or non-object file. */
  private async readObject(file: string): Promise<JsonObject | undefined> {
    const text = await this.port.readText(file);
    if (text === undefined) return undefined;
    try {
      const value = parseJson(text);
      return isJsonObject(value) ? value : undefined;
    } catch {
      // A file cut short by a crash mid-write is a miss, never an error for the caller.
      return undefined;
    }
  }

  private async ensureDirectory(): Promise<string> {
    if (this.path === undefined) {
      const temporary = (this.options.directories ?? appDirectories()).temporaryPath;
      if (temporary === undefined) {
        throw new Error('无法获取缓存文件夹，请检查应用目录服务（AppDirectories）是否已完成 prepare');
      }
      this.path = joinPath(temporary, fileCacheFolderName);
    }
    // The temporary directory can be emptied at any time (the cache clearing of the
    // settings page, or the system), so its presence is checked on every use.
    if ((await this.port.stat(this.path))?.type !== 'directory') await this.port.mkdir(this.path);
    return this.path;
  }
}

interface Entry {
  data: JsonValue | undefined;
  timestamp: JsonValue | undefined;
  expiration: JsonValue | undefined;
}

function entryOf(content: JsonObject | undefined, digest: string): Entry | undefined {
  if (content === undefined || !Object.prototype.hasOwnProperty.call(content, digest)) return undefined;
  const entry = content[digest];
  if (!isJsonObject(entry)) return undefined;
  return { data: entry.data, timestamp: entry.timestamp, expiration: entry.expiration };
}

/**
 * Expired when both times are present and the entry is older than its lifetime; an entry
 * exactly as old as its lifetime is still valid, and one that lacks either never expires.
 */
function isExpired(entry: Entry, now: number): boolean {
  const { timestamp, expiration } = entry;
  if (!isLosslessNumber(timestamp) || !isLosslessNumber(expiration)) return false;
  return now - Number(timestamp.value) > Number(expiration.value);
}

/** The process-wide JSON cache. */
export const fileCache = new FileCacheManager();
