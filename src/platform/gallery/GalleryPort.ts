/**
 * The storage permission that saving a picture may need: `notRequired` where the platform
 * saves an app's own pictures without one (and, on current Android, could not grant it).
 */
export type StoragePermission = 'granted' | 'denied' | 'notRequired';

/** What the gallery saver answers. */
export interface SaveImageResult {
  isSuccess: boolean;
}

/** The phone's picture gallery: choosing a picture from it and saving one to it. */
export interface GalleryPort {
  /**
   * Lets the user choose one picture; undefined when the user cancels. Call it straight
   * from the tap that asks for it: a browser opens its chooser only inside a user gesture.
   */
  pickImage(): Promise<Blob | undefined>;
  /** The storage permission's state. */
  storagePermission(): Promise<StoragePermission>;
  /** Asks the user for the storage permission; answers the state afterwards. */
  requestStoragePermission(): Promise<StoragePermission>;
  /** Saves PNG bytes as a picture named `name`; `quality` is a percentage for savers that re-encode. */
  saveImage(png: Blob, name: string, quality: number): Promise<SaveImageResult>;
}

/** A gallery for tests: set what it answers, and look at what it was given. */
export class FakeGalleryPort implements GalleryPort {
  /** The next picture `pickImage` gives; undefined plays a cancelled chooser. */
  picked: Blob | undefined;
  permission: StoragePermission = 'notRequired';
  /** What the permission becomes when asked for. */
  permissionAfterRequest: StoragePermission = 'granted';
  requests = 0;
  saveResult: SaveImageResult = { isSuccess: true };
  /** Makes `saveImage` reject with this error. */
  saveError: Error | undefined;
  readonly saved: { png: Blob; name: string; quality: number }[] = [];

  pickImage(): Promise<Blob | undefined> {
    return Promise.resolve(this.picked);
  }

  storagePermission(): Promise<StoragePermission> {
    return Promise.resolve(this.permission);
  }

  requestStoragePermission(): Promise<StoragePermission> {
    this.requests++;
    this.permission = this.permissionAfterRequest;
    return Promise.resolve(this.permission);
  }

  saveImage(png: Blob, name: string, quality: number): Promise<SaveImageResult> {
    if (this.saveError !== undefined) return Promise.reject(this.saveError);
    this.saved.push({ png, name, quality });
    return Promise.resolve(this.saveResult);
  }
}
