// @vitest-environment node
import type { MediaAlbum, MediaSaveOptions, PhotoResponse } from '@capacitor-community/media';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDeviceInfoPort, type DeviceInfoRecord } from '../device-info/DeviceInfoPort';
import { DeviceGalleryPort, type MediaSaver } from './DeviceGalleryPort';

/**
 * `vi.mock` is moved above the imports, so its factory can run before ordinary constants are
 * initialised; `vi.hoisted` moves these mocks up with it.
 */
const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn<() => Promise<{ publicStorage: string }>>(),
  requestPermissions: vi.fn<() => Promise<{ publicStorage: string }>>(),
}));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: plugin }));

/**
 * Starts from the default fake's record and replaces just the SDK number, the one field the
 * gallery reads to decide whether a permission is needed.
 */
function device(androidSdkVersion: number | undefined): FakeDeviceInfoPort {
  const base = new FakeDeviceInfoPort().device;
  const info: DeviceInfoRecord = { ...base, androidSdkVersion };
  return new FakeDeviceInfoPort(info);
}

const MEDIA_DIR = '/storage/emulated/0/Android/media/com.lanyu.drama';

/** The media plugin as the phone answers it: the app's media folder, its albums, the saves. */
class ScriptedMedia implements MediaSaver {
  /**
   * The list starts without the app's album, so the first save has to create it. Albums are
   * matched by identifier, not by name.
   */
  albums: MediaAlbum[] = [{ name: 'Camera', identifier: '/storage/emulated/0/DCIM/Camera' }];
  readonly saves: MediaSaveOptions[] = [];
  /** What the next save answers; an Error rejects it as the plugin does. */
  saveAnswer: PhotoResponse | Error = { filePath: `${MEDIA_DIR}/蓝屿剧选/qr_code_image.png` };

  getAlbumsPath() {
    return Promise.resolve({ path: MEDIA_DIR });
  }
  getAlbums() {
    // Hands out a copy, so a list the gallery already holds does not grow when `createAlbum`
    // pushes.
    return Promise.resolve({ albums: [...this.albums] });
  }
  createAlbum({ name }: { name: string }) {
    // A second creation rejects, and `saveImage` turns that into `isSuccess: false`; repeated
    // saves therefore succeed only if the gallery looks for the album first.
    if (this.albums.some((a) => a.identifier === `${MEDIA_DIR}/${name}`)) {
      return Promise.reject(Object.assign(new Error('Album already exists'), { code: 'filesystemError' }));
    }
    this.albums.push({ name, identifier: `${MEDIA_DIR}/${name}` });
    return Promise.resolve();
  }
  savePhoto(options?: MediaSaveOptions) {
    // Recorded before the answer is chosen, so a refused save is listed too.
    if (options !== undefined) this.saves.push(options);
    const answer = this.saveAnswer;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}

beforeEach(() => {
  // The reset also clears call counts, which the table test below compares per row. 'prompt' is
  // not 'granted', so the gallery reports it as 'denied'.
  plugin.checkPermissions.mockReset().mockResolvedValue({ publicStorage: 'prompt' });
  plugin.requestPermissions.mockReset().mockResolvedValue({ publicStorage: 'denied' });
});

describe('the storage permission on the device', () => {
  it.each([
    [34, 'notRequired', 'notRequired', 0],
    [29, 'notRequired', 'notRequired', 0],
    [28, 'denied', 'denied', 1],
  ] as const)('Android SDK %i: status %s, after asking %s', async (sdk, status, asked, pluginCalls) => {
    // The limit is 29: SDK 29 returns 'notRequired' before reaching the plugin, while 28 goes
    // through it and makes one request.
    const gallery = new DeviceGalleryPort(device(sdk), new ScriptedMedia());
    expect(await gallery.storagePermission()).toBe(status);
    expect(await gallery.requestStoragePermission()).toBe(asked);
    // Current Android is never asked for a permission it can no longer grant.
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(pluginCalls);
  });

  it('an old Android that grants it says so', async () => {
    // Replaces the 'denied' default for this test; SDK 26 is below 29, so the plugin's answer is
    // used.
    plugin.requestPermissions.mockResolvedValue({ publicStorage: 'granted' });
    const gallery = new DeviceGalleryPort(device(26), new ScriptedMedia());
    expect(await gallery.requestStoragePermission()).toBe('granted');
  });
});

describe("saving a picture into the phone's gallery", () => {
  // These four bytes encode as `iVBORw==`: the first three give `iVBO`, the last gives `Rw==`.
  const png = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });

  it("saves the PNG under its name into the app's own album, made once", async () => {
    const media = new ScriptedMedia();
    const gallery = new DeviceGalleryPort(device(34), media);
    expect(await gallery.saveImage(png(), 'qr_code_image', 80)).toEqual({ isSuccess: true });
    expect(await gallery.saveImage(png(), 'qr_code_image', 80)).toEqual({ isSuccess: true });
    const album = `${MEDIA_DIR}/蓝屿剧选`;
    expect(media.albums.filter((a) => a.identifier === album)).toHaveLength(1);
    // Whole options are compared, so passing the quality of 80 on to the plugin would fail here.
    expect(media.saves).toEqual([
      { path: 'data:image/png;base64,iVBORw==', albumIdentifier: album, fileName: 'qr_code_image' },
      { path: 'data:image/png;base64,iVBORw==', albumIdentifier: album, fileName: 'qr_code_image' },
    ]);
  });

  it.each([
    ['refuses the save', Object.assign(new Error('Error occurred'), { code: 'argumentError' })],
    ['answers without the saved file', {}],
  ])('reports no success when the plugin %s', async (_case, answer) => {
    const media = new ScriptedMedia();
    // An Error makes `savePhoto` reject and is caught; `{}` resolves, but its `filePath` is
    // undefined. Both paths must end in `isSuccess: false`.
    media.saveAnswer = answer;
    const gallery = new DeviceGalleryPort(device(34), media);
    expect(await gallery.saveImage(png(), 'qr_code_image', 80)).toEqual({ isSuccess: false });
  });
});
