import { Media, type MediaPlugin } from '@capacitor-community/media';
import { Filesystem } from '@capacitor/filesystem';
import type { DeviceInfoPort } from '../device-info/DeviceInfoPort';
import { blobToBase64 } from '../filesystem/base64';
import type { GalleryPort, SaveImageResult, StoragePermission } from './GalleryPort';
import { pickImageFile } from './pickImageFile';

/**
 * From this Android version on an app saves its own pictures without a storage permission;
 * from Android 13 the permission cannot even be granted any more, so asking for it there
 * would block saving for good.
 */
const SCOPED_STORAGE_SDK = 29;

/** The album the app's pictures go to, under the app's own media folder. */
const ALBUM_NAME = '蓝屿剧选';

/** The media plugin's calls a save uses. */
export type MediaSaver = Pick<MediaPlugin, 'getAlbumsPath' | 'getAlbums' | 'createAlbum' | 'savePhoto'>;

/**
 * The Android shell: pictures come from the web view's file chooser (answered by the
 * gallery), and are saved into an album of the app's own through the media plugin, which
 * has the phone's media index take them in, so the gallery shows them at once.
 */
export class DeviceGalleryPort implements GalleryPort {
  constructor(
    private readonly deviceInfo: DeviceInfoPort,
    private readonly media: MediaSaver = Media,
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

  /**
   * The plugin reports a save it could not make by rejecting: to the caller that is the
   * saver answering "not saved". The picture is the PNG as drawn: nothing is re-encoded, so
   * the quality does not apply.
   */
  async saveImage(png: Blob, name: string, _quality?: number): Promise<SaveImageResult> {
    // Typed here: the plugin names the file after the type the data address gives.
    const path = `data:image/png;base64,${await blobToBase64(png)}`;
    try {
      const albumIdentifier = await this.album();
      const { filePath } = await this.media.savePhoto({ path, albumIdentifier, fileName: name });
      return { isSuccess: filePath !== undefined && filePath !== '' };
    } catch {
      return { isSuccess: false };
    }
  }

  /** The app's album, made on the first save (or when the user has deleted it). */
  private async album(): Promise<string> {
    const { path } = await this.media.getAlbumsPath();
    const identifier = `${path}/${ALBUM_NAME}`;
    const { albums } = await this.media.getAlbums();
    if (!albums.some((a) => a.identifier === identifier)) await this.media.createAlbum({ name: ALBUM_NAME });
    return identifier;
  }

  private async needsPermission(): Promise<boolean> {
    const sdk = (await this.deviceInfo.deviceInfo()).androidSdkVersion;
    return sdk !== undefined && sdk < SCOPED_STORAGE_SDK;
  }
}

function toPermission(state: string): StoragePermission {
  return state === 'granted' ? 'granted' : 'denied';
}
