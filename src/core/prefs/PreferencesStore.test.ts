/*
 * Seeds in-memory ports with text, loads a store from them, and checks the typed reads and then
 * the writes, comparing the store's memory with the port's `data`. Two port variants distort
 * timing and failure to exercise the queue through which the store passes its writes. The last
 * group covers the module-level store, which outlives a single test and so has to be reset by
 * hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValuePort } from '../../platform/preferences/KeyValuePort';
import { initPreferences, prefs, PreferencesStore, setPreferencesForTest } from './PreferencesStore';

/**
 * `initial` only seeds the default port; when a `port` is passed, `initial` is ignored.
 */
async function loaded(initial: Record<string, string>, port = new MemoryKeyValuePort(initial)) {
  const store = new PreferencesStore(port);
  await store.load();
  return { store, port };
}

/** A port whose writes complete in the reverse order of their calls. */
class SlowFirstPort extends MemoryKeyValuePort {
  private delay = 3;
  override async set(key: string, value: string): Promise<void> {
    // Three calls made in one go wait 3, 2 and 1 microtasks; from the fourth call on the count is
    // 0 or less and the loop is skipped.
    const ticks = this.delay--;
    for (let i = 0; i < ticks; i++) await Promise.resolve();
    await super.set(key, value);
  }
}

/** A port whose first write fails. */
class FailOncePort extends MemoryKeyValuePort {
  private failed = false;
  override set(key: string, value: string): Promise<void> {
    if (this.failed) return super.set(key, value);
    this.failed = true;
    // The rejected write does not reach `super.set`, so its key stays out of `data`.
    return Promise.reject(new Error('disk full'));
  }
}

describe('typed reads', () => {
  it.each([
    ['true', true],
    ['false', false],
    ['TRUE', false],
    ['1', false],
    ['', false],
    [undefined, false],
  ])('getBool of %j gives %s', async (stored, expected) => {
    const { store } = await loaded(stored === undefined ? {} : { isLogin: stored });
    expect(store.getBool('isLogin')).toBe(expected);
  });

  // `Number` alone would accept '3.0', '1e3', ' 4' and ''; the digit pattern turns them away
  // first. 9007199254740993 is 2^53 + 1: it passes the pattern but is not a safe integer, so it
  // gives undefined too.
  it.each([
    ['2', 2],
    ['-1', -1],
    ['0', 0],
    ['3.0', undefined],
    ['1e3', undefined],
    [' 4', undefined],
    ['', undefined],
    ['two', undefined],
    ['9007199254740993', undefined],
    [undefined, undefined],
  ])('getInt of %j gives %s', async (stored, expected) => {
    const { store } = await loaded(stored === undefined ? {} : { storage_dark_model: stored });
    expect(store.getInt('storage_dark_model')).toBe(expected);
  });

  it('loads every stored key at once, so reads need no waiting', async () => {
    const { store } = await loaded({ token: 'abc', user_id: '7', first_open: 'true' });
    expect([store.getString('token'), store.getInt('user_id'), store.getBool('first_open')]).toEqual([
      'abc',
      7,
      true,
    ]);
    expect(store.has('lang1')).toBe(false);
    expect(store.getString('lang1')).toBeUndefined();
  });
});

describe('writes', () => {
  it('reach memory at once and the port in call order', async () => {
    const port = new SlowFirstPort();
    const { store } = await loaded({}, port);
    // None of the three writes is awaited, so all are queued before the port sees one. Without the
    // queue, 'first' would wait longest and overwrite 'second' in the port.
    void store.setString('token', 'first');
    void store.setBool('isLogin', true);
    void store.setString('token', 'second');
    expect(store.getString('token')).toBe('second');
    expect(store.getBool('isLogin')).toBe(true);
    await store.flush();
    expect(port.data.get('token')).toBe('second');
    expect(port.data.get('isLogin')).toBe('true');
  });

  it('store booleans and integers as text the reads accept', async () => {
    const { store, port } = await loaded({});
    await store.setBool('isVisitor', false);
    // The fraction is cut, not rounded, so 12.9 is stored as '12'.
    await store.setInt('user_id', 12.9);
    expect(port.data.get('isVisitor')).toBe('false');
    expect(port.data.get('user_id')).toBe('12');
    const { store: reread } = await loaded(Object.fromEntries(port.data));
    expect([reread.getBool('isVisitor'), reread.getInt('user_id')]).toEqual([false, 12]);
  });

  it('remove from memory and the port', async () => {
    const { store, port } = await loaded({ token: 'abc' });
    await store.remove('token');
    expect(store.has('token')).toBe(false);
    expect(port.data.has('token')).toBe(false);
  });

  it('keep the memory value and later writes when the port fails once', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const port = new FailOncePort();
    const { store } = await loaded({}, port);
    // Resolves although the port rejects: the store catches and logs the failure, which also keeps
    // its queue usable for 'b'.
    await store.setString('a', '1');
    await store.setString('b', '2');
    expect(store.getString('a')).toBe('1');
    expect(port.data.get('b')).toBe('2');
    expect(error).toHaveBeenCalledWith(expect.stringContaining('disk full'));
  });
});

describe('the process-wide store', () => {
  // The cast gets undefined past the parameter type; with undefined installed, `prefs()` throws
  // again.
  afterEach(() => setPreferencesForTest(undefined as unknown as PreferencesStore));

  it('is unavailable until opened, then holds what the port held', async () => {
    setPreferencesForTest(undefined as unknown as PreferencesStore);
    expect(() => prefs()).toThrow(/not been opened/);
    await initPreferences(new MemoryKeyValuePort({ first_open: 'true' }));
    expect(prefs().getBool('first_open')).toBe(true);
  });
});
