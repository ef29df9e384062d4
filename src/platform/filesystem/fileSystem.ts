import { ports } from '../ports';
import { AppDirectories } from './AppDirectories';
import type { FileSystemPort } from './FileSystemPort';

let directories: { port: FileSystemPort; service: AppDirectories } | undefined;

/** The installed file system (`ports().fileSystem`). */
export function fileSystem(): FileSystemPort {
  return ports().fileSystem;
}

/** The process-wide app-directory service over the installed file system. */
export function appDirectories(): AppDirectories {
  const port = fileSystem();
  // A newly installed file system (each test installs its own) gets directories of its own.
  if (directories?.port !== port) directories = { port, service: new AppDirectories(port) };
  return directories.service;
}
