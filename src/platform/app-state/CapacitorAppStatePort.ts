import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppStateListener, AppStatePort } from './AppStatePort';

/** `@capacitor/app` `appStateChange` on the device. */
export class CapacitorAppStatePort implements AppStatePort {
  subscribe(listener: AppStateListener): () => void {
    let cancelled = false;
    let handle: PluginListenerHandle | undefined;
    App.addListener('appStateChange', (state) => {
      if (!cancelled) listener(state.isActive);
    }).then(
      (h) => {
        // The cancel may come before the plugin has answered: remove the handle then.
        if (cancelled) void h.remove();
        else handle = h;
      },
      () => {
        // A shell without the plugin has no app states to report; nothing to undo.
      },
    );
    return () => {
      cancelled = true;
      void handle?.remove();
    };
  }
}
