/** The kind of connection the device has. */
export type ConnectionType = 'wifi' | 'cellular' | 'unknown' | 'none';

/** Connectivity changes of the device. */
export interface NetworkPort {
  /** Calls `listener` on every change with the new connection; returns the cancel. */
  onChange(listener: (connection: ConnectionType) => void): () => void;
}

/** For tests: changes are emitted by hand. */
export class FakeNetworkPort implements NetworkPort {
  private readonly listeners = new Set<(connection: ConnectionType) => void>();

  onChange(listener: (connection: ConnectionType) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(connection: ConnectionType): void {
    for (const l of [...this.listeners]) l(connection);
  }
}
