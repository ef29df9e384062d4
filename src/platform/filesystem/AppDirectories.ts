import type { AppDirectoryPaths, FileSystemPort } from './FileSystemPort';

/**
 * The app-directory service: the temporary, documents and application-support paths.
 * They are unknown until `prepare` has run (the splash pages run it before the main
 * page opens); until then every getter gives undefined.
 */
export class AppDirectories {
  private paths: AppDirectoryPaths | undefined;
  private preparing: Promise<void> | undefined;

  constructor(private readonly port: FileSystemPort) {}

  /** Reads the paths once; later calls wait for the same reading. */
  prepare(): Promise<void> {
    this.preparing ??= this.port.directoryPaths().then(
      (p) => {
        this.paths = p;
      },
      (e: unknown) => {
        // A failed reading may be retried by the next call.
        this.preparing = undefined;
        throw e;
      },
    );
    return this.preparing;
  }

  get temporaryPath(): string | undefined {
    return this.paths?.temporary;
  }

  get documentsPath(): string | undefined {
    return this.paths?.documents;
  }

  get applicationSupportPath(): string | undefined {
    return this.paths?.applicationSupport;
  }
}
