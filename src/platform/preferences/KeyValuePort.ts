/** A persistent store of text values by key. */
export interface KeyValuePort {
  keys(): Promise<string[]>;
  /**
   * Null stands for a key that was never set or has been removed.
   */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** An in-memory store, for tests. */
export class MemoryKeyValuePort implements KeyValuePort {
  readonly data = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    // Copies the entries, so later changes to `initial` do not reach the store.
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }
  keys(): Promise<string[]> {
    // The spread makes an array of its own: keys set or removed afterwards do not alter a list
    // already handed out.
    return Promise.resolve([...this.data.keys()]);
  }
  get(key: string): Promise<string | null> {
    return Promise.resolve(this.data.get(key) ?? null);
  }
  set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
    return Promise.resolve();
  }
  remove(key: string): Promise<void> {
    this.data.delete(key);
    return Promise.resolve();
  }
}
