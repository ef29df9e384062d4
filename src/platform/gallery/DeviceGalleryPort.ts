import { Filesystem } from '@capacitor/filesystem';
import type { DeviceInfoPort } from '../device-info/DeviceInfoPort';
import { joinPath, type FileSystemPort } from '../filesystem/FileSystemPort';
import type { GalleryPort, SaveImageResult, StoragePermission } from './GalleryPort';
import { pickImageFile } from './pickImageFile';

/**
 * From this Android version on an app saves its own pictures without a storage permission;
 * from Android 13 the permission cannot even be granted any more, so asking for it there
 * would block saving for good.
 */
const SCOPED_STORAGE_SDK = 29;

/** The folder of the public documents directory that saved pictures go to. */
const PICTURES_FOLDER = 'Pictures';

/**
 * The Android shell: pictures come from the web view's file chooser (answered by the
 * gallery), and are written to the public pictures folder through the file-system port. A
 * native media-store plugin can take this adapter's place without changing its callers.
 */
export class DeviceGalleryPort implements GalleryPort {
  constructor(
    private readonly fileSystem: FileSystemPort,
    private readonly deviceInfo: DeviceInfoPort,
  ) {}

  pickImage(): Promise<Blob | undefined> {
    return pickImageFile();
  }

  async storagePermission(): Promise<StoragePermission> {
    if (!(await this.needsPermission())) return 'notRequired';
    return toPermission((await Filesystem.checkPermissions()).publicStorage);
  }

  async requestStoragePermission(): Promise<StoragePermission> {
    if (!(await this.needsPermission())) return 'notRequired';
    return toPermission((await Filesystem.requestPermissions()).publicStorage);
  }

  // The file is the PNG as drawn: nothing is re-encoded, so the quality does not apply.
  async saveImage(png: Blob, name: string, _quality?: number): Promise<SaveImageResult> {
    const { documents } = await this.fileSystem.directoryPaths();
    await this.fileSystem.writeBlob(joinPath(documents, PICTURES_FOLDER, `${name}.png`), png);
    return { isSuccess: true };
  }

  private async needsPermission(): Promise<boolean> {
    const sdk = (await this.deviceInfo.deviceInfo()).androidSdkVersion;
    return sdk !== undefined && sdk < SCOPED_STORAGE_SDK;
  }
}

function toPermission(state: string): StoragePermission {
  return state === 'granted' ? 'granted' : 'denied';
}
