/*
 * Checks when a 401 opens the session-expired dialog, and that the answer comes through unchanged
 * in each case. Time is a plain number moved by `arrive`, and dialogs stay open until `close`, so
 * the two guards, an open dialog and the one-second window, can be tested apart.
 */
import type { AxiosResponse } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '../../../test/flushPromises';
import { HeadlessHttpFeedback } from '../HttpFeedback';
import { StatusCodeDioInterceptors } from './StatusCodeDioInterceptors';

const answer = (status: number) => ({ status }) as AxiosResponse;

/** The interceptor on a clock the test moves, with a feedback whose dialogs the test closes. */
function setUp() {
  const feedback = new HeadlessHttpFeedback();
  let now = 1_000_000;
  const interceptor = new StatusCodeDioInterceptors(feedback, () => now);
  return {
    feedback,
    /** An answer with `status` arrives `afterMs` after the previous one. */
    arrive(status: number, afterMs = 0) {
      now += afterMs;
      expect(interceptor.onResponse(answer(status))).toEqual(answer(status));
    },
    /** The open dialog is confirmed. */
    async close() {
      // The interceptor clears its open flag in a promise callback, so pending callbacks must run
      // before the next 401 arrives.
      feedback.closeSessionDialog();
      await flushPromises();
    },
  };
}

describe('the session-expired dialog on a 401', () => {
  it('shows once, with its text, and not for other statuses', () => {
    const t = setUp();
    t.arrive(200);
    t.arrive(422);
    t.arrive(401);
    expect(t.feedback.sessionDialogs).toEqual(['登录凭证已过期，请重新登录']);
  });

  // Both later answers fall outside the 1000 ms window, so only the open flag can hold them back.
  it('shows no second dialog while the first is open, however long it stays', () => {
    const t = setUp();
    t.arrive(401);
    t.arrive(401, 5_000);
    t.arrive(401, 60_000);
    expect(t.feedback.sessionDialogs).toHaveLength(1);
  });

  // The window counts from the moment the dialog was asked for, and its end is exclusive: 999 is
  // still inside, 1000 is not.
  it.each([
    [999, 1],
    [1_000, 2],
  ])('once the first has closed, a 401 %i ms after it makes %i dialogs in all', async (afterMs, dialogs) => {
    const t = setUp();
    t.arrive(401);
    await t.close();
    t.arrive(401, afterMs);
    expect(t.feedback.sessionDialogs).toHaveLength(dialogs);
  });

  it('lets the answer through when no dialog can be shown, and shows one later', () => {
    const t = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Only the first call throws; the second reaches the real feedback.
    vi.spyOn(t.feedback, 'showSessionExpired').mockImplementationOnce(() => {
      throw new Error('no overlay');
    });
    t.arrive(401);
    t.arrive(401, 1_000);
    expect(t.feedback.sessionDialogs).toHaveLength(1);
  });
});
