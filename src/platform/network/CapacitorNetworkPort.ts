import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectionType, NetworkPort } from './NetworkPort';

function typeOf(status: ConnectionStatus): ConnectionType {
  if (!status.connected) return 'none';
  return status.connectionType === 'wifi' || status.connectionType === 'cellular'
    ? status.connectionType
    : 'unknown';
}

/**
 * `@capacitor/network`: the platform's connectivity on the device, the browser's online and
 * offline events on the web.
 */
export class CapacitorNetworkPort implements NetworkPort {
  onChange(listener: (connection: ConnectionType) => void): () => void {
    let cancelled = false;
    let remove: (() => Promise<void>) | undefined;
    void Network.addListener('networkStatusChange', (status) => {
      if (!cancelled) listener(typeOf(status));
    })
      .then((handle) => {
        remove = () => handle.remove();
        if (cancelled) void remove();
      })
      .catch(() => {
        // No connectivity events where the plugin is missing: nothing reloads on them.
      });
    return () => {
      cancelled = true;
      void remove?.();
    };
  }
}
