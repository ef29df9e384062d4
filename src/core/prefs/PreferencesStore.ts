import type { KeyValuePort } from '../../platform/preferences/KeyValuePort';
import { logE } from '../log/log';

/** The preference keys of the app. */
export const PrefKeys = {
  firstOpen: 'first_open',
  token: 'token',
  isLogin: 'isLogin',
  isVisitor: 'isVisitor',
  isNewInvite: 'isNewInvite',
  teenageMode: 'teenage_mode',
  userAvatar: 'user_avatar',
  userNickName: 'user_nick_name',
  userId: 'user_id',
  lang1: 'lang1',
  lang2: 'lang2',
  darkModel: 'storage_dark_model',
} as const;

/**
 * Every preference, loaded into memory once at start-up so pages can read synchronously.
 * Writes change memory at once and persist in the background; `flush` waits for them.
 * Values are stored as text: booleans as "true"/"false", integers in decimal.
 */
export class PreferencesStore {
  private readonly values = new Map<string, string>();
  private pending: Promise<void> = Promise.resolve();

  constructor(private readonly port: KeyValuePort) {}

  /** Loads every stored key. Call once before the first read. */
  async load(): Promise<void> {
    const keys = await this.port.keys();
    const entries = await Promise.all(keys.map(async (k) => [k, await this.port.get(k)] as const));
    this.values.clear();
    for (const [k, v] of entries) if (v !== null) this.values.set(k, v);
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  /** Only the text "true" is true; absent or anything else is false. */
  getBool(key: string): boolean {
    return this.values.get(key) === 'true';
  }

  /** A decimal integer, or undefined when absent or not strictly an integer. */
  getInt(key: string): number | undefined {
    const v = this.values.get(key);
    if (v === undefined || !/^-?\d+$/.test(v)) return undefined;
    const n = Number(v);
    return Number.isSafeInteger(n) ? n : undefined;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.persist(() => this.port.set(key, value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }

  setInt(key: string, value: number): Promise<void> {
    return this.setString(key, String(Math.trunc(value)));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.persist(() => this.port.remove(key));
  }

  /** Resolves when every write issued so far has reached the port. */
  flush(): Promise<void> {
    return this.pending;
  }

  // Writes reach the port in the order they were made, so a later value never loses to
  // an earlier one that happened to persist more slowly.
  private persist(write: () => Promise<void>): Promise<void> {
    const next = this.pending.then(write).catch((e: unknown) => {
      logE('PreferencesStore', `write failed: ${String(e)}`);
    });
    this.pending = next;
    return next;
  }
}

let store: PreferencesStore | undefined;

/** The process-wide store; `initPreferences` must have run. */
export function prefs(): PreferencesStore {
  if (store === undefined) throw new Error('The preferences store has not been opened');
  return store;
}

export async function initPreferences(port: KeyValuePort): Promise<PreferencesStore> {
  const s = new PreferencesStore(port);
  await s.load();
  store = s;
  return s;
}

/** For tests: installs a store without loading from a port. */
export function setPreferencesForTest(s: PreferencesStore): void {
  store = s;
}
