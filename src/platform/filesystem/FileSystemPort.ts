/** One entry of a directory, or the answer of `stat`. */
export interface FileEntry {
  /** The entry's own name (no folder part). */
  name: string;
  /** The entry's absolute path, usable with every method of the port. */
  path: string;
  type: 'file' | 'directory';
  /** Length in bytes; 0 for a directory. */
  size: number;
  /** Last modification, milliseconds since the epoch. */
  mtime: number;
}

/** The roots of the app's own directories, as absolute paths. */
export interface AppDirectoryPaths {
  /** The per-app temporary (cache) directory; the system may empty it. */
  temporary: string;
  documents: string;
  applicationSupport: string;
}

/**
 * The app's file system. Paths are absolute (those that `directoryPaths` gives, joined
 * with "/"); a missing file or directory is an answer (`undefined`, `false`, `[]`),
 * never an exception, except where a method says so.
 */
export interface FileSystemPort {
  directoryPaths(): Promise<AppDirectoryPaths>;
  /** The entry at `path`, or undefined when there is none. */
  stat(path: string): Promise<FileEntry | undefined>;
  /** The direct entries of a directory, sorted by name; [] when it does not exist. */
  list(path: string): Promise<FileEntry[]>;
  /** Creates a directory with its missing parents; an existing one is fine. */
  mkdir(path: string): Promise<void>;
  /** The UTF-8 text of a file, or undefined when there is no such file. */
  readText(path: string): Promise<string | undefined>;
  /** Writes a file whole, creating its missing parent directories. */
  writeText(path: string, text: string): Promise<void>;
  /** Writes binary content whole, creating its missing parent directories. */
  writeBlob(path: string, data: Blob): Promise<void>;
  /** Deletes a file; a missing one is fine. */
  deleteFile(path: string): Promise<void>;
  /** Deletes a directory with all its contents; a missing one is fine. */
  deleteDirectory(path: string): Promise<void>;
  /** An address the web view can load the file from (a video or image source). */
  playableUrl(path: string): Promise<string>;
}

/** Joins path parts with single slashes. */
export function joinPath(...parts: string[]): string {
  return parts
    .filter((p) => p !== '')
    .map((p, i) => (i === 0 ? p.replace(/\/+$/, '') : p.replace(/^\/+|\/+$/g, '')))
    .join('/');
}
