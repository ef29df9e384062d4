import { logE, logW } from '../log/log';
import type { AppDirectories } from '../../platform/filesystem/AppDirectories';
import { appDirectories, fileSystem } from '../../platform/filesystem/fileSystem';
import type { FileSystemPort } from '../../platform/filesystem/FileSystemPort';
import { ports } from '../../platform/ports';

const tag = 'Utils';

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Schemes an address may have to leave the app. */
const launchableSchemes = new Set(['http:', 'https:']);

/** General helpers. */
export class Utils {
  /** True for absent, the empty text and the text "null"; false for every other value. */
  static isEmpty(value: unknown): boolean {
    return value === undefined || value === null || value === '' || value === 'null';
  }

  /**
   * Hands a web address to the platform's URL handler. Only http and https addresses
   * leave the app: a server-sent `javascript:` or `data:` link must never run in the
   * app's own origin. Failures are logged, never thrown; the result says whether the
   * address was handed on.
   */
  static async launchURL(url: string): Promise<boolean> {
    let parsed: URL;
    try {
      parsed = new URL(url.trim());
    } catch {
      logW(tag, 'launchURL: not an address');
      return false;
    }
    if (!launchableSchemes.has(parsed.protocol)) {
      logW(tag, `launchURL: refused a ${parsed.protocol} address`);
      return false;
    }
    try {
      await ports().urlLauncher.openUrl(parsed.href);
      return true;
    } catch (e) {
      logE(tag, `launchURL failed: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  }

  /**
   * Seconds since the epoch as local "yyyy-MM-dd HH:mm:ss"; "" for no value or a time
   * that is no date.
   */
  static formatDate(seconds: number | undefined): string {
    if (seconds === undefined || !Number.isFinite(seconds)) return '';
    const d = new Date(seconds * 1000);
    if (Number.isNaN(d.getTime())) return '';
    const year = d.getFullYear();
    const y = year < 0 ? `-${pad(-year, 4)}` : pad(year, 4);
    return `${y}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  }

  /** A byte count for display: "0 B" … "1023 B", "1.00 KB", "1.00 MB", "1.00 GB". */
  static formatBytes(bytes: number): string {
    if (bytes > 1073741823) return `${(bytes / 1073741824).toFixed(2)} GB`;
    if (bytes > 1048575) return `${(bytes / 1048576).toFixed(2)} MB`;
    if (bytes < 1024) return `${bytes} B`;
    return `${(bytes / 1024).toFixed(2)} KB`;
  }

  /** Total bytes of every file in the app's temporary directory, sub-folders included. */
  static async getAppCacheSize(): Promise<number> {
    const { port, directories } = Utils.files();
    const dir = directories.temporaryPath;
    if (dir === undefined || (await port.stat(dir))?.type !== 'directory') return 0;
    let total = 0;
    const pending = [dir];
    for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
      for (const entry of await port.list(next)) {
        if (entry.type === 'directory') pending.push(entry.path);
        else total += entry.size;
      }
    }
    return total;
  }

  /** Empties the app's temporary directory; the directory itself stays. */
  static async clearAppCache(): Promise<void> {
    const { port, directories } = Utils.files();
    const dir = directories.temporaryPath;
    if (dir === undefined || (await port.stat(dir))?.type !== 'directory') return;
    for (const entry of await port.list(dir)) {
      if (entry.type === 'directory') await port.deleteDirectory(entry.path);
      else await port.deleteFile(entry.path);
    }
  }

  private static files(): { port: FileSystemPort; directories: AppDirectories } {
    return { port: fileSystem(), directories: appDirectories() };
  }
}
