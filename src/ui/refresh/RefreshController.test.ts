/*
 * Drives the controller through the calls a list makes, pull, release, settle, together with the
 * finishing calls of a page, and checks which steps are refused. The order of calls matters, since
 * a step counts only in the state the one before it has left.
 */
import { describe, expect, it, vi } from 'vitest';
import { RefreshController } from './RefreshController';

/** A controller whose header is refreshing (held at 70) and whose footer is at rest. */
function refreshing(): RefreshController {
  const c = new RefreshController();
  c.pullHeader(80, 70);
  c.releaseHeader(70);
  return c;
}

describe('RefreshController', () => {
  it('keeps the two tasks apart: no load while a refresh runs or shows its result, no refresh while a load runs', () => {
    const c = refreshing();
    expect(c.beginLoad()).toBe(false);
    expect(c.pullFooter(80, 50)).toBe(false);
    c.finishRefresh();
    // The finished refresh still shows its result, which blocks loading until `settleHeader`.
    expect(c.beginLoad()).toBe(false);
    c.settleHeader();
    expect(c.beginLoad()).toBe(true);
    expect(c.pullHeader(80, 70)).toBe(false);
    // Settled but not yet back at rest: `restHeader` has not been called, and a load may start all
    // the same.
    expect(c.header.mode).toBe('done');
  });

  it("clears the footer's no-more and takes the time only when a running refresh ends", () => {
    // The controller reads the clock when it is made, so the fake time comes first. `getHours` is
    // local, so 8 and 9 presuppose a UTC+8 time zone.
    vi.useFakeTimers({ now: new Date('2024-05-01T08:00:00+08:00') });
    try {
      const c = new RefreshController();
      c.finishLoad('noMore');
      vi.setSystemTime(new Date('2024-05-01T09:00:00+08:00'));
      // A page signalling "refresh finished" with no refresh running (its first load).
      c.finishRefresh();
      expect(c.footer.result).toBe('noMore');
      expect(c.refreshedAt.getHours()).toBe(8);

      c.pullHeader(80, 70);
      c.releaseHeader(70);
      c.finishRefresh();
      expect(c.footer.result).toBe('none');
      expect(c.refreshedAt.getHours()).toBe(9);
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock to later cases.
      vi.useRealTimers();
    }
  });

  it('tells no view after it is disposed', () => {
    const c = refreshing();
    const listener = vi.fn();
    c.subscribe(listener);
    c.dispose();
    c.finishRefresh();
    expect(listener).not.toHaveBeenCalled();
  });
});
