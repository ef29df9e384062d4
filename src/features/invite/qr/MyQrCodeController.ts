import { Controller } from '../../../core/kit/Controller';
import { logE } from '../../../core/log/log';
import type { GalleryPort } from '../../../platform/gallery/GalleryPort';
import type { Toaster } from '../../../services/Toaster';
import type { LoadingFeedback } from '../PromotionController';

const SaveQrTexts = {
  permissionRefused: '保存图片需要授予本应用文件读写权限',
  saved: '保存成功',
  notSaved: '抱歉，保存失败',
  failure: '抱歉，出现异常',
} as const;

/** The name the saved picture gets. */
const QR_IMAGE_NAME = 'qr_code_image';
/** The quality handed to the gallery saver. */
const QR_IMAGE_QUALITY = 80;

/**
 * Saving the invitation QR picture to the phone. The storage permission is asked for only
 * where the platform still has one; a failure shows a fixed text and its cause goes to the
 * development log, never to the screen.
 */
export class MyQrCodeController extends Controller {
  private saving = false;

  constructor(
    private readonly gallery: GalleryPort,
    private readonly toaster: Toaster,
    private readonly loading: LoadingFeedback,
  ) {
    super();
  }

  /** Saves the picture that `render` draws; a second tap while one is being saved does nothing. */
  async saveQrCode(render: () => Promise<Blob>): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      if (!(await this.hasPermission())) {
        this.toaster.showToast(SaveQrTexts.permissionRefused);
        return;
      }
      await this.saveQrImage(render);
    } catch (e) {
      this.fail(e);
    } finally {
      this.saving = false;
    }
  }

  private async hasPermission(): Promise<boolean> {
    let permission = await this.gallery.storagePermission();
    if (permission === 'denied') permission = await this.gallery.requestStoragePermission();
    return permission !== 'denied';
  }

  private async saveQrImage(render: () => Promise<Blob>): Promise<void> {
    this.loading.showLoading();
    try {
      const png = await render();
      const result = await this.gallery.saveImage(png, QR_IMAGE_NAME, QR_IMAGE_QUALITY);
      this.toaster.showToast(result.isSuccess ? SaveQrTexts.saved : SaveQrTexts.notSaved);
    } finally {
      this.loading.dismissLoading();
    }
  }

  private fail(e: unknown): void {
    logE('MyQrCodePage', `saving the picture: ${e instanceof Error ? `${e.name}: ${e.message}` : String(e)}`);
    this.toaster.showToast(SaveQrTexts.failure);
  }
}
