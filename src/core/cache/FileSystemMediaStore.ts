import { joinPath, type FileSystemPort } from '../../platform/filesystem/FileSystemPort';
import type { MediaStore } from './MediaStore';

/**
 * The media store on the device: a folder named by the store key in the temporary
 * directory, holding the objects and the index "<storeKey>.json".
 *
 * The temporary path comes from the port itself, not from the app-directory service: the
 * splash video is fetched at start-up, before that service is prepared.
 */
export class FileSystemMediaStore implements MediaStore {
  private folder: Promise<string> | undefined;

  constructor(
    private readonly port: FileSystemPort,
    private readonly storeKey: string,
  ) {}

  private get indexName(): string {
    return `${this.storeKey}.json`;
  }

  private dir(): Promise<string> {
    this.folder ??= this.port.directoryPaths().then(
      (p) => joinPath(p.temporary, this.storeKey),
      (e: unknown) => {
        this.folder = undefined;
        throw e;
      },
    );
    return this.folder;
  }

  async readIndex(): Promise<string | undefined> {
    return this.port.readText(joinPath(await this.dir(), this.indexName));
  }

  async writeIndex(text: string): Promise<void> {
    await this.port.writeText(joinPath(await this.dir(), this.indexName), text);
  }

  async write(fileName: string, data: Blob): Promise<void> {
    await this.port.writeBlob(joinPath(await this.dir(), fileName), data);
  }

  async playableUrl(fileName: string): Promise<string | undefined> {
    const path = joinPath(await this.dir(), fileName);
    if ((await this.port.stat(path))?.type !== 'file') return undefined;
    return this.port.playableUrl(path);
  }

  async remove(fileName: string): Promise<void> {
    await this.port.deleteFile(joinPath(await this.dir(), fileName));
  }

  async retainOnly(fileNames: ReadonlySet<string>): Promise<void> {
    for (const f of await this.port.list(await this.dir())) {
      if (f.type === 'file' && f.name !== this.indexName && !fileNames.has(f.name))
        await this.port.deleteFile(f.path);
    }
  }
}
