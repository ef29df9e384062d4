/*
 * Checks on a fake clock that a run of taps gives one call, 300 ms after the last, using the last
 * callback, and that cancel drops it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SingleTap } from './SingleTap';

describe('SingleTap', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Rows hold tap times, then expected call times, in ms from the start. A gap of exactly 300 ends
  // a run, giving 300 and 600; gaps of 299 keep extending it, so 598 + 300 = 898.
  it.each([
    ['one tap', [0], [300]],
    ['two taps 200 ms apart', [0, 200], [500]],
    ['three quick taps', [0, 100, 250], [550]],
    ['two taps 300 ms apart', [0, 300], [300, 600]],
    ['taps 299 ms apart', [0, 299, 598], [898]],
  ])('%s fire at %j', (_, taps, fires) => {
    const fired: number[] = [];
    const start = Date.now();
    const single = new SingleTap();
    let at = 0;
    for (const t of taps) {
      // The clock advances by a distance, so each tap time is turned into the gap since the
      // previous one.
      vi.advanceTimersByTime(t - at);
      at = t;
      single.tap(() => fired.push(Date.now() - start));
    }
    vi.advanceTimersByTime(1000);
    expect(fired).toEqual(fires);
  });

  it('calls the callback of the last tap', () => {
    const single = new SingleTap();
    const first = vi.fn();
    const last = vi.fn();
    single.tap(first);
    single.tap(last);
    vi.advanceTimersByTime(300);
    expect(first).not.toHaveBeenCalled();
    expect(last).toHaveBeenCalledTimes(1);
  });

  it('a cancelled tap never fires', () => {
    const single = new SingleTap();
    const cb = vi.fn();
    single.tap(cb);
    vi.advanceTimersByTime(299);
    single.cancel();
    vi.advanceTimersByTime(1000);
    expect(cb).not.toHaveBeenCalled();
    expect(single.isPending).toBe(false);
  });
});
