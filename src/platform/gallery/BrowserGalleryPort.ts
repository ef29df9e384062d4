import type { GalleryPort, SaveImageResult, StoragePermission } from './GalleryPort';
import { pickImageFile } from './pickImageFile';

/** How long a download's object address is kept for the browser to read it. */
const DOWNLOAD_URL_LIFETIME_MS = 30_000;

/** The browser build: pictures come from the file chooser and are "saved" as a download. */
export class BrowserGalleryPort implements GalleryPort {
  pickImage(): Promise<Blob | undefined> {
    return pickImageFile();
  }

  storagePermission(): Promise<StoragePermission> {
    return Promise.resolve('notRequired');
  }

  requestStoragePermission(): Promise<StoragePermission> {
    return Promise.resolve('notRequired');
  }

  // A download is the PNG as drawn: nothing is re-encoded, so the quality does not apply.
  saveImage(png: Blob, name: string, _quality?: number): Promise<SaveImageResult> {
    const url = URL.createObjectURL(png);
    const link = document.createElement('a');
    link.href = url;
    link.download = `${name}.png`;
    link.hidden = true;
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
    return Promise.resolve({ isSuccess: true });
  }
}
