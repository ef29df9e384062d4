import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type { BackButtonPort } from './BackButtonPort';

/**
 * The device's back key through the App plugin; in a browser, a `backbutton` event on
 * `document` (which browser tests dispatch).
 *
 * On Android, while any plugin listener is registered the WebView no longer goes back
 * in its history or closes the activity by itself: the app decides every press.
 */
export class CapacitorBackButtonPort implements BackButtonPort {
  subscribe(listener: () => void): () => void {
    if (!Capacitor.isNativePlatform()) {
      const onEvent = (): void => listener();
      document.addEventListener('backbutton', onEvent);
      return () => document.removeEventListener('backbutton', onEvent);
    }
    let cancelled = false;
    let handle: PluginListenerHandle | undefined;
    App.addListener('backButton', () => listener())
      .then((h) => {
        // A cancel that came before the registration finished removes it at once.
        if (cancelled) void h.remove();
        else handle = h;
      })
      .catch(() => {
        // Without the plugin there is no back key to hear; nothing to undo.
      });
    return () => {
      cancelled = true;
      if (handle !== undefined) void handle.remove();
    };
  }
}
