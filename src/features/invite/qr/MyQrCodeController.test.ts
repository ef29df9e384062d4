// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeGalleryPort, type StoragePermission } from '../../../platform/gallery/GalleryPort';
import { RecordingToaster } from '../../../services/Toaster';
import { MyQrCodeController } from './MyQrCodeController';

let gallery: FakeGalleryPort;
let toaster: RecordingToaster;
let loading: { open: number; shown: number; showLoading(): void; dismissLoading(): void };
let controller: MyQrCodeController;
const png = new Blob(['png'], { type: 'image/png' });
const render = () => Promise.resolve(png);

beforeEach(() => {
  gallery = new FakeGalleryPort();
  toaster = new RecordingToaster();
  // One object stands in for the loading overlay. `open` goes up and down while `shown` only goes
  // up, so a test can tell an overlay that was dismissed from one that never appeared.
  loading = {
    open: 0,
    shown: 0,
    showLoading() {
      this.open++;
      this.shown++;
    },
    dismissLoading() {
      this.open--;
    },
  };
  controller = new MyQrCodeController(gallery, toaster, loading);
});

describe('saving the QR picture', () => {
  // Columns: permission at the start, permission after a request, expected requests, toast and
  // number of saves. The first two rows pair a usable permission with a 'denied' answer, since the
  // controller asks only when the first value is 'denied'.
  it.each<[string, StoragePermission, StoragePermission, number, string, number]>([
    ['no permission needed', 'notRequired', 'denied', 0, '保存成功', 1],
    ['already granted', 'granted', 'denied', 0, '保存成功', 1],
    ['granted when asked', 'denied', 'granted', 1, '保存成功', 1],
    ['refused when asked', 'denied', 'denied', 1, '保存图片需要授予本应用文件读写权限', 0],
  ])('%s', async (_name, permission, afterRequest, requests, toast, saves) => {
    gallery.permission = permission;
    gallery.permissionAfterRequest = afterRequest;
    await controller.saveQrCode(render);
    expect(gallery.requests).toBe(requests);
    expect(toaster.shown).toEqual([toast]);
    expect(gallery.saved).toHaveLength(saves);
  });

  it('hands the PNG to the gallery under its name and quality', async () => {
    await controller.saveQrCode(render);
    expect(gallery.saved).toEqual([{ png, name: 'qr_code_image', quality: 80 }]);
    expect([loading.shown, loading.open]).toEqual([1, 0]);
  });

  it('says so when the gallery reports no success', async () => {
    gallery.saveResult = { isSuccess: false };
    await controller.saveQrCode(render);
    expect(toaster.shown).toEqual(['抱歉，保存失败']);
  });

  it.each([
    [
      'the picture cannot be drawn',
      () => Promise.reject(new Error('no canvas at /data/app/secret')),
      undefined,
    ],
    ['the gallery throws', render, new Error('EACCES /storage/emulated/0/Pictures')],
  ])('shows only the fixed text when %s, and logs the cause', async (_name, draw, saveError) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    gallery.saveError = saveError;
    await controller.saveQrCode(draw);
    expect(toaster.shown).toEqual(['抱歉，出现异常']);
    // Zero holds for both rows because saveQrImage dismisses the overlay in its `finally`, before
    // the outer catch shows the toast.
    expect(loading.open).toBe(0);
    expect(log.mock.calls.flat().join(' ')).toMatch(/no canvas|EACCES/);
    log.mockRestore();
  });

  it('saves once for a second tap while the first save runs', async () => {
    let finish: ((blob: Blob) => void) | undefined;
    // Stays pending until `finish` is called, which holds the first save inside its render step
    // with `saving` still true.
    const slow = () => new Promise<Blob>((resolve) => (finish = resolve));
    const first = controller.saveQrCode(slow);
    // The permission check is awaited before the render callback runs, so `finish` is still unset
    // right after the first call.
    await vi.waitFor(() => expect(finish).toBeDefined());
    // This render would resolve at once, so without the `saving` guard the gallery would end up
    // with two entries.
    await controller.saveQrCode(render);
    finish!(png);
    await first;
    expect(gallery.saved).toHaveLength(1);
  });
});
