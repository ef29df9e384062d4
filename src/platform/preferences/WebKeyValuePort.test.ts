/*
 * Runs the browser preferences store against the test environment's real localStorage, seeding or
 * inspecting raw entries to pin down the key prefix shared with the plugin. Reads, writes and
 * removals are each checked from both sides, through the port and in the storage itself. The
 * refused write uses a hand-made storage passed to the constructor instead.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebKeyValuePort } from './WebKeyValuePort';

// The port falls back to the shared `window.localStorage`, so entries left by one test would show
// up in the next one's `keys()`.
afterEach(() => localStorage.clear());

describe('WebKeyValuePort', () => {
  it('reads what the preferences plugin stored in the browser, and nothing else of the storage', async () => {
    // As the plugin's browser side and the browser tests keep them.
    localStorage.setItem('CapacitorStorage.first_open', 'true');
    localStorage.setItem('CapacitorStorage.storage_dark_model', '2');
    localStorage.setItem('other-app-key', 'x');
    localStorage.setItem('CapacitorStoragefirst_open', 'no dot: not ours');
    const port = new WebKeyValuePort();
    // Storage does not promise an order for its keys, hence the sort before comparing.
    expect((await port.keys()).sort()).toEqual(['first_open', 'storage_dark_model']);
    expect(await port.get('first_open')).toBe('true');
    expect(await port.get('storage_dark_model')).toBe('2');
    expect(await port.get('other-app-key')).toBeNull();
  });

  it('writes and removes under the plugin’s keys', async () => {
    const port = new WebKeyValuePort();
    await port.set('token', 'abc');
    expect(localStorage.getItem('CapacitorStorage.token')).toBe('abc');
    expect(await port.get('token')).toBe('abc');
    await port.remove('token');
    expect(localStorage.getItem('CapacitorStorage.token')).toBeNull();
    expect(await port.get('token')).toBeNull();
  });

  it('rejects a write that the storage refuses, as the plugin would', async () => {
    const full: Storage = {
      length: 0,
      key: () => null,
      getItem: () => null,
      setItem: () => {
        throw new DOMException('quota', 'QuotaExceededError');
      },
      removeItem: () => undefined,
      clear: () => undefined,
    };
    // `set` has to turn the synchronous throw into a rejected promise; a throw escaping it would
    // end the test before `rejects` could look at anything.
    await expect(new WebKeyValuePort(full).set('first_open', 'true')).rejects.toThrow('quota');
  });
});
