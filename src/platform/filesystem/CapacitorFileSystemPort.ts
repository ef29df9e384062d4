import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem, type FileInfo } from '@capacitor/filesystem';
import { joinPath, type AppDirectoryPaths, type FileEntry, type FileSystemPort } from './FileSystemPort';
import { base64ToBytes, blobToBase64 } from './base64';

/**
 * `@capacitor/filesystem`. Every path is absolute (the URIs of `directoryPaths`), so no
 * call names a `Directory`. On the web the plugin keeps its files in IndexedDB.
 */
export class CapacitorFileSystemPort implements FileSystemPort {
  async directoryPaths(): Promise<AppDirectoryPaths> {
    // An empty `path` asks for the URI of the directory itself.
    const uri = async (directory: Directory) => (await Filesystem.getUri({ directory, path: '' })).uri;
    const [temporary, documents, applicationSupport] = await Promise.all([
      uri(Directory.Cache),
      uri(Directory.Documents),
      uri(Directory.Data),
    ]);
    return { temporary, documents, applicationSupport };
  }

  async stat(path: string): Promise<FileEntry | undefined> {
    try {
      const info = await Filesystem.stat({ path });
      return toEntry(info, path);
    } catch {
      // The plugin reports a missing entry only as a rejection.
      return undefined;
    }
  }

  async list(path: string): Promise<FileEntry[]> {
    let files: FileInfo[];
    try {
      files = (await Filesystem.readdir({ path })).files;
    } catch {
      // A failed read counts as an empty directory, as the port promises for a missing one.
      return [];
    }
    // The plugin gives bare names, so each is joined to the folder to form a usable path. The
    // comparison is by UTF-16 code unit, independent of locale: "B" sorts before "a".
    return files
      .map((f) => toEntry(f, joinPath(path, f.name)))
      .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  async mkdir(path: string): Promise<void> {
    if ((await this.stat(path))?.type === 'directory') return;
    await Filesystem.mkdir({ path, recursive: true });
  }

  async readText(path: string): Promise<string | undefined> {
    const entry = await this.stat(path);
    // A directory gives undefined too, the same answer as a missing file.
    if (entry?.type !== 'file') return undefined;
    const { data } = await Filesystem.readFile({ path, encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : await data.text();
  }

  async writeText(path: string, text: string): Promise<void> {
    await Filesystem.writeFile({ path, data: text, encoding: Encoding.UTF8, recursive: true });
  }

  async writeBlob(path: string, data: Blob): Promise<void> {
    // The native side takes binary content only as base64 text; the web side takes a Blob.
    const payload = Capacitor.isNativePlatform() ? await blobToBase64(data) : data;
    await Filesystem.writeFile({ path, data: payload, recursive: true });
  }

  async deleteFile(path: string): Promise<void> {
    if ((await this.stat(path))?.type !== 'file') return;
    await Filesystem.deleteFile({ path });
  }

  async deleteDirectory(path: string): Promise<void> {
    if ((await this.stat(path))?.type !== 'directory') return;
    await Filesystem.rmdir({ path, recursive: true });
  }

  /**
   * On the device this only rewrites the address and reads nothing. In a browser each call loads
   * the whole file and creates a new object URL, which keeps its blob in memory until it is
   * revoked; this class holds no record of it.
   */
  async playableUrl(path: string): Promise<string> {
    if (Capacitor.isNativePlatform()) return Capacitor.convertFileSrc(path);
    // The web plugin's files live in IndexedDB, which a media element cannot address.
    const { data } = await Filesystem.readFile({ path });
    // Read without an encoding, string data is base64 and must be decoded first.
    const blob = typeof data === 'string' ? new Blob([base64ToBytes(data)]) : data;
    return URL.createObjectURL(blob);
  }
}

/**
 * Takes the name from the path, ignoring trailing slashes: "/a/b/" gives "b". A directory's size
 * is forced to 0, whatever the plugin reports.
 */
function toEntry(info: FileInfo, path: string): FileEntry {
  const name = path.replace(/\/+$/, '').split('/').pop() ?? '';
  return {
    name,
    path,
    type: info.type === 'directory' ? 'directory' : 'file',
    size: info.type === 'directory' ? 0 : info.size,
    mtime: info.mtime,
  };
}
