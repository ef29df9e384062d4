import type { SecretStoragePort } from '../../platform/secure-storage/SecretStoragePort';
import type { TokenSource } from '../http/TokenSource';
import { logE } from '../log/log';
import { PrefKeys, type PreferencesStore } from '../prefs/PreferencesStore';

/** The secret store over the plain preferences: the web build's fallback, which has no keystore. */
class PreferencesSecretStorage implements SecretStoragePort {
  constructor(private readonly preferences: PreferencesStore) {}

  get(key: string): Promise<string | null> {
    return Promise.resolve(this.preferences.getString(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    return this.preferences.setString(key, value);
  }

  remove(key: string): Promise<void> {
    return this.preferences.remove(key);
  }
}

/**
 * The bearer token: loaded into memory once at start-up, read synchronously (the request
 * layer reads it on every request), written through to its secret store.
 */
export class TokenStore implements TokenSource {
  private value: string | undefined;
  private pending: Promise<void> = Promise.resolve();

  /**
   * @param storage where the token is kept
   * @param legacy plain preferences that may still hold a token from before it moved to
   *   `storage`; `load` moves it over and removes it there once `storage` holds it
   */
  constructor(
    private readonly storage: SecretStoragePort,
    private readonly legacy?: PreferencesStore,
  ) {}

  /** Reads the stored token into memory. Call once before the first read. */
  async load(): Promise<void> {
    let value: string | null;
    try {
      value = await this.storage.get(PrefKeys.token);
    } catch (e) {
      // A keystore that cannot be read (its key invalidated, say) must not stop every start
      // of the app: the token is treated as absent and the user logs in again.
      logE('TokenStore', `read failed: ${e instanceof Error ? e.message : 'unknown error'}`);
      value = null;
    }
    const legacy = this.legacy;
    if (legacy !== undefined && legacy.has(PrefKeys.token)) {
      const old = legacy.getString(PrefKeys.token);
      let moved = true;
      if (value === null && old !== undefined) {
        value = old;
        moved = await this.persist(() => this.storage.set(PrefKeys.token, old));
      }
      // The old copy goes only once the keystore holds the token: removed after a failed
      // move, the token would be gone at the next start while "isLogin" still says true.
      if (moved) await legacy.remove(PrefKeys.token);
    }
    this.value = value ?? undefined;
  }

  /** The token, or empty text when none is stored. */
  get token(): string {
    return this.value ?? '';
  }

  /** Whether a token (of any text) is stored. */
  get hasToken(): boolean {
    return this.value !== undefined;
  }

  /** Stores the token; memory at once, the store when the returned promise resolves. */
  async set(token: string): Promise<void> {
    this.value = token;
    if (await this.persist(() => this.storage.set(PrefKeys.token, token))) await this.dropLegacy();
  }

  /** Removes the token, and any old copy kept in plain preferences. */
  async clear(): Promise<void> {
    this.value = undefined;
    await this.persist(() => this.storage.remove(PrefKeys.token));
    // After a logout no old token may come back at the next start.
    await this.dropLegacy();
  }

  /** An old copy kept because it could not be moved is stale once the keystore has its own. */
  private async dropLegacy(): Promise<void> {
    if (this.legacy?.has(PrefKeys.token) === true) await this.legacy.remove(PrefKeys.token);
  }

  // Writes reach the store in the order they were made, so a logout is never overtaken
  // by the slower write of the login before it. Resolves with whether the write succeeded.
  private persist(write: () => Promise<void>): Promise<boolean> {
    const next = this.pending.then(write).then(
      () => true,
      (e: unknown) => {
        // The message of a storage error never carries the value.
        logE('TokenStore', `write failed: ${e instanceof Error ? e.message : 'unknown error'}`);
        return false;
      },
    );
    this.pending = next.then(() => undefined);
    return next;
  }
}

let store: TokenStore | undefined;

/**
 * Opens the process-wide token store: in `secrets`, the device's keystore (moving a token
 * left in the plain preferences), or, where there is none (the web build), in the
 * preferences store.
 */
export async function initTokenStore(
  preferences: PreferencesStore,
  secrets: SecretStoragePort | undefined,
): Promise<TokenStore> {
  const s =
    secrets === undefined
      ? new TokenStore(new PreferencesSecretStorage(preferences))
      : new TokenStore(secrets, preferences);
  await s.load();
  store = s;
  return s;
}

/** The process-wide token store; `initTokenStore` must have run. */
export function tokenStore(): TokenStore {
  if (store === undefined) throw new Error('The token store has not been opened');
  return store;
}
