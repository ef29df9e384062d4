// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDeviceInfoPort, type DeviceInfoRecord } from '../device-info/DeviceInfoPort';
import { MemoryFileSystemPort } from '../filesystem/MemoryFileSystemPort';
import { DeviceGalleryPort } from './DeviceGalleryPort';

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to exist by then;
 * `vi.hoisted` creates it that early and still lets the tests set its answers.
 */
const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn<() => Promise<{ publicStorage: string }>>(),
  requestPermissions: vi.fn<() => Promise<{ publicStorage: string }>>(),
}));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: plugin }));

/**
 * Keeps the fake's default record and replaces only the SDK version, the one field the permission
 * decision reads.
 */
function device(androidSdkVersion: number | undefined): FakeDeviceInfoPort {
  const base = new FakeDeviceInfoPort().device;
  const info: DeviceInfoRecord = { ...base, androidSdkVersion };
  return new FakeDeviceInfoPort(info);
}

beforeEach(() => {
  // The reset also clears the call counts, which the table below compares exactly. Neither default
  // answer is 'granted', so the adapter turns both 'prompt' and 'denied' into 'denied'.
  plugin.checkPermissions.mockReset().mockResolvedValue({ publicStorage: 'prompt' });
  plugin.requestPermissions.mockReset().mockResolvedValue({ publicStorage: 'denied' });
});

describe('the storage permission on the device', () => {
  // The rows sit on both sides of the limit: 29 is not below 29, so the plugin is left alone and
  // both answers are 'notRequired'; 28 is below it, so both answers come from the plugin and one
  // request is counted.
  it.each([
    [34, 'notRequired', 'notRequired', 0],
    [29, 'notRequired', 'notRequired', 0],
    [28, 'denied', 'denied', 1],
  ] as const)('Android SDK %i: status %s, after asking %s', async (sdk, status, asked, pluginCalls) => {
    const gallery = new DeviceGalleryPort(new MemoryFileSystemPort(), device(sdk));
    expect(await gallery.storagePermission()).toBe(status);
    expect(await gallery.requestStoragePermission()).toBe(asked);
    // Current Android is never asked for a permission it can no longer grant.
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(pluginCalls);
  });

  it('an old Android that grants it says so', async () => {
    plugin.requestPermissions.mockResolvedValue({ publicStorage: 'granted' });
    const gallery = new DeviceGalleryPort(new MemoryFileSystemPort(), device(26));
    expect(await gallery.requestStoragePermission()).toBe('granted');
  });
});

describe('saving a picture on the device', () => {
  it('writes the PNG to the pictures folder of the public documents', async () => {
    const files = new MemoryFileSystemPort();
    const gallery = new DeviceGalleryPort(files, device(34));
    const png = new Blob(['png-bytes'], { type: 'image/png' });
    // The quality of 80 has no effect here, because the adapter writes the blob as it is.
    expect(await gallery.saveImage(png, 'qr_code_image', 80)).toEqual({ isSuccess: true });
    const { documents } = await files.directoryPaths();
    // Read back through the same in-memory file system the gallery wrote to, which checks the
    // folder, the added `.png` and the content together.
    expect(await files.readText(`${documents}/Pictures/qr_code_image.png`)).toBe('png-bytes');
  });
});
