import type { KeyValuePort } from './KeyValuePort';

/** The prefix under which the preferences plugin's browser side keeps its keys. */
const WEB_KEY_PREFIX = 'CapacitorStorage.';

/**
 * The preferences in a browser: localStorage, under the same keys as the preferences
 * plugin's own browser side, so values stored by either are read by both. It reads the
 * storage directly: start-up waits for the preferences, and the plugin would first load
 * its browser code as a chunk of its own.
 */
export class WebKeyValuePort implements KeyValuePort {
  constructor(private readonly storage: Storage = window.localStorage) {}

  keys(): Promise<string[]> {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(WEB_KEY_PREFIX) === true) keys.push(key.slice(WEB_KEY_PREFIX.length));
    }
    return Promise.resolve(keys);
  }

  get(key: string): Promise<string | null> {
    return Promise.resolve(this.storage.getItem(WEB_KEY_PREFIX + key));
  }

  set(key: string, value: string): Promise<void> {
    // A full or refused storage throws; the caller's write then fails as the plugin's would.
    try {
      this.storage.setItem(WEB_KEY_PREFIX + key, value);
      return Promise.resolve();
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }

  remove(key: string): Promise<void> {
    this.storage.removeItem(WEB_KEY_PREFIX + key);
    return Promise.resolve();
  }
}
