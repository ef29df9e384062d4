import { BrowserGalleryPort } from '../../platform/gallery/BrowserGalleryPort';
import { DeviceGalleryPort } from '../../platform/gallery/DeviceGalleryPort';
import type { GalleryPort } from '../../platform/gallery/GalleryPort';
import { isNativePlatform } from '../../platform/device/isNativePlatform';
import { ports } from '../../platform/ports';
import type { QrCameraPort } from '../../platform/qr-scanner/QrCameraPort';
import { WebQrCameraPort } from '../../platform/qr-scanner/WebQrCameraPort';

/** The camera reader and the picture gallery of the invitation screens. */
export interface QrPorts {
  readonly camera: QrCameraPort;
  readonly gallery: GalleryPort;
}

let built: QrPorts | undefined;

/**
 * Picks the adapters once per run. The camera is the web view's own everywhere (a native
 * scanner plugin can take its place on the device); the gallery saves into the phone's
 * gallery through the media plugin on the device and as a download in a browser.
 */
export function qrPorts(): QrPorts {
  built ??= {
    camera: new WebQrCameraPort(),
    gallery: isNativePlatform() ? new DeviceGalleryPort(ports().deviceInfo) : new BrowserGalleryPort(),
  };
  return built;
}
