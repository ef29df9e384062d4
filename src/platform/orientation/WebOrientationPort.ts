import type { OrientationPort } from './OrientationPort';

/**
 * The browser: does nothing. A page can lock the orientation only in full-screen mode,
 * and a desktop window has no orientation to lock.
 */
export class WebOrientationPort implements OrientationPort {
  allowPortraitOnly(): Promise<void> {
    return Promise.resolve();
  }
  allowPortraitAndLandscape(): Promise<void> {
    return Promise.resolve();
  }
}
