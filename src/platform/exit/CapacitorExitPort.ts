import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { RecordingExitPort } from './ExitPort';

declare global {
  interface Window {
    /** Set when the app has been left in a browser, where a page cannot close itself. */
    __appExited?: boolean;
  }
}

/**
 * On the device the App plugin ends the activity. A browser tab cannot be closed by its
 * page, so there the exit is recorded on `window.__appExited` and on the root element's
 * `data-exited`, and the subscribers (the app root) stop showing anything.
 */
export class CapacitorExitPort extends RecordingExitPort {
  protected override onExit(): void {
    if (Capacitor.isNativePlatform()) {
      App.exitApp().catch(() => {
        // The activity could not be finished; the recorded exit still hides the app.
      });
      return;
    }
    window.__appExited = true;
    document.documentElement.dataset.exited = 'true';
  }
}
