// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { SessionBoundary } from './SessionBoundary';

describe('the session boundary', () => {
  it('moves the generation, then resets every holder in the order they registered', async () => {
    const boundary = new SessionBoundary();
    const seen: string[] = [];
    // Read before the crossing, so it stands for work begun in the session that is about to end.
    const started = boundary.generation;
    // `void` discards the number `push` returns, since `cross` calls `catch` on any result other
    // than undefined. Checking `isCurrent` inside the reset shows that the generation has already
    // moved.
    boundary.register('a', (change) => void seen.push(`a:${change}:${boundary.isCurrent(started)}`));
    boundary.register('b', (change) => void seen.push(`b:${change}`));
    await boundary.cross('logout');
    expect(seen).toEqual(['a:logout:false', 'b:logout']);
    expect(boundary.isCurrent(started)).toBe(false);
    expect(boundary.isCurrent(boundary.generation)).toBe(true);
  });

  it('resets the others when one holder fails, and waits for each reset that writes through', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const boundary = new SessionBoundary();
    const seen: string[] = [];
    // Assigned when the 'writes' reset runs inside `cross`, because a promise executor runs
    // synchronously; `write()` below then settles that reset.
    let write!: () => void;
    boundary.register('throws', () => {
      throw new Error('broken');
    });
    boundary.register('rejects', () => Promise.reject(new Error('disk full')));
    boundary.register('writes', () => new Promise<void>((r) => (write = r)));
    boundary.register('last', () => void seen.push('last'));
    let crossed = false;
    const crossing = boundary.cross('login').then(() => (crossed = true));
    // Nothing has been awaited yet, so 'last' proves the resets run within the call itself, past
    // both failing holders.
    expect(seen).toEqual(['last']);
    await Promise.resolve();
    expect(crossed).toBe(false);
    write();
    await crossing;
    expect(crossed).toBe(true);
  });

  it('leaves a holder alone once it has cancelled its registration', async () => {
    const boundary = new SessionBoundary();
    const reset = vi.fn();
    const cancel = boundary.register('closed page', reset);
    expect(boundary.holderNames).toEqual(['closed page']);
    // Removes the entry by its id, leaving `cross` no holder to reset.
    cancel();
    await boundary.cross('deletion');
    expect(reset).not.toHaveBeenCalled();
    expect(boundary.holderNames).toEqual([]);
  });
});
