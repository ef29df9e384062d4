/*
 * Runs `initTokenStore` against in-memory preferences and an in-memory secret store, then checks
 * the token in memory and in both places it can be kept. A restart is played by calling
 * `initTokenStore` again on the same stores. Storage failures are made by replacing a port's `get`
 * or `set` with a function that rejects. The assertions on the ports' `data` maps look past the
 * token store at what the next start would find.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryKeyValuePort } from '../../platform/preferences/KeyValuePort';
import { MemorySecretStoragePort } from '../../platform/secure-storage/SecretStoragePort';
import { PreferencesStore } from '../prefs/PreferencesStore';
import { initTokenStore } from './TokenStore';

/**
 * Hands back the loaded store together with the port under it, so a test can check what was
 * written through and not just what the store answers.
 */
async function preferences(
  initial: Record<string, string> = {},
): Promise<[PreferencesStore, MemoryKeyValuePort]> {
  const port = new MemoryKeyValuePort(initial);
  const store = new PreferencesStore(port);
  await store.load();
  return [store, port];
}

describe('TokenStore', () => {
  it('keeps the token in the secret store and moves one left in plain preferences', async () => {
    const [prefs, plain] = await preferences({ token: 'old', isLogin: 'true' });
    const secrets = new MemorySecretStoragePort();
    const tokens = await initTokenStore(prefs, secrets);
    expect(tokens.token).toBe('old');
    expect(secrets.data.get('token')).toBe('old');
    expect(plain.data.has('token')).toBe(false);

    await tokens.set('new');
    expect([secrets.data.get('token'), plain.data.has('token')]).toEqual(['new', false]);
  });

  it('falls back to the preferences store where there is no secret store', async () => {
    const [prefs, plain] = await preferences({ token: 't1' });
    // Without a secret store the preferences are the token's only home, so `clear` has to remove
    // the key there through `PreferencesSecretStorage`, not as an old copy.
    const tokens = await initTokenStore(prefs, undefined);
    expect(tokens.token).toBe('t1');
    await tokens.clear();
    expect([tokens.token, tokens.hasToken, plain.data.has('token')]).toEqual(['', false, false]);
  });

  it('opens without a token when the secret store cannot be read or written', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const [prefs] = await preferences();
    const broken = new MemorySecretStoragePort();
    broken.get = () => Promise.reject(new Error('key invalidated'));
    const tokens = await initTokenStore(prefs, broken);
    expect([tokens.token, tokens.hasToken]).toEqual(['', false]);

    // A token left in plain preferences is still read when it cannot be moved.
    const [legacy] = await preferences({ token: 'old' });
    // `get` still rejects too, so `load` goes on with null, takes `old` from the preferences and
    // keeps it in memory although the write fails.
    broken.set = () => Promise.reject(new Error('keystore locked'));
    expect((await initTokenStore(legacy, broken)).token).toBe('old');
  });

  describe('a token that cannot be moved into the keystore', () => {
    async function failedMove() {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const [prefs, plain] = await preferences({ token: 'old', isLogin: 'true' });
      const secrets = new MemorySecretStoragePort();
      // Bound to its object, because it is put back below as a plain property and must still find
      // its own data.
      const set = secrets.set.bind(secrets);
      secrets.set = () => Promise.reject(new Error('keystore locked'));
      const tokens = await initTokenStore(prefs, secrets);
      secrets.set = set;
      return { prefs, plain, secrets, tokens };
    }

    it('stays in plain preferences, and moves at the next start that can', async () => {
      const { prefs, plain, secrets, tokens } = await failedMove();
      expect(tokens.token).toBe('old');
      expect(plain.data.get('token')).toBe('old');

      // The secret store is still empty, so `load` takes the same moving path again; this time the
      // write succeeds and the plain copy is removed.
      const next = await initTokenStore(prefs, secrets);
      expect(next.token).toBe('old');
      expect([secrets.data.get('token'), plain.data.has('token')]).toEqual(['old', false]);
    });

    it.each<[string, (t: Awaited<ReturnType<typeof initTokenStore>>) => Promise<void>, string | undefined]>([
      ['a logout', (t) => t.clear(), undefined],
      ['a new login', (t) => t.set('new'), 'new'],
    ])('is gone after %s, and does not come back at the next start', async (_name, act, expected) => {
      const { prefs, plain, secrets, tokens } = await failedMove();
      await act(tokens);
      expect(plain.data.has('token')).toBe(false);
      // Had the plain copy survived, this start would read `old` again after the logout, since the
      // secret store holds nothing then.
      const next = await initTokenStore(prefs, secrets);
      expect(next.hasToken ? next.token : undefined).toBe(expected);
    });
  });

  it('reads synchronously right after a write, and persists writes in order', async () => {
    const [prefs] = await preferences();
    const secrets = new MemorySecretStoragePort();
    const tokens = await initTokenStore(prefs, secrets);
    // Not awaited on purpose: `set` assigns the value before its first wait, so the read below
    // already sees it.
    const first = tokens.set('a');
    expect(tokens.token).toBe('a');
    // Queued behind the write of `a`; if the removal ran first, the token would be left in the
    // secret store.
    const second = tokens.clear();
    await Promise.all([first, second]);
    expect(secrets.data.has('token')).toBe(false);
  });
});
