import { AppDirectories } from './AppDirectories';
import { CapacitorFileSystemPort } from './CapacitorFileSystemPort';
import type { FileSystemPort } from './FileSystemPort';

let port: FileSystemPort | undefined;
let directories: AppDirectories | undefined;

/** The process-wide file system (the Capacitor adapter unless one was installed). */
export function fileSystem(): FileSystemPort {
  port ??= new CapacitorFileSystemPort();
  return port;
}

/** The process-wide app-directory service over `fileSystem()`. */
export function appDirectories(): AppDirectories {
  directories ??= new AppDirectories(fileSystem());
  return directories;
}

/** Installs another file system (tests: a `MemoryFileSystemPort`) with fresh directories. */
export function installFileSystem(p: FileSystemPort): void {
  port = p;
  directories = new AppDirectories(p);
}
