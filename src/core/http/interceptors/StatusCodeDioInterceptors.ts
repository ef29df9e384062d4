import type { AxiosResponse } from 'axios';
import { logE } from '../../log/log';
import { sessionExpiredText, type HttpFeedback } from '../HttpFeedback';
import type { SessionSource } from '../SessionSource';

/** A second 401 this soon after a dialog was asked for shows nothing. */
const DEBOUNCE_MS = 1000;

/**
 * On a 401 answer, asks for the session-expired dialog; the answer then goes on unchanged,
 * so the caller still gets the mapped envelope, and the stored token is left alone.
 *
 * One dialog at a time: while one is open, and for a moment after one was asked for,
 * further 401 answers (several requests failing together) show nothing more. A 401 for a
 * request of a session that has ended (the previous user's token) asks for nothing: the
 * user now logged in has not expired.
 */
export class StatusCodeDioInterceptors {
  private open = false;
  private lastShownAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly feedback: HttpFeedback,
    private readonly now: () => number = Date.now,
    private readonly session?: SessionSource,
  ) {}

  readonly onResponse = (response: AxiosResponse): AxiosResponse => {
    if (response.status === 401 && this.isCurrent(response)) this.showSessionExpired();
    return response;
  };

  private isCurrent(response: AxiosResponse): boolean {
    if (this.session === undefined) return true;
    const made = response.config.sessionGeneration;
    return made === undefined || made === this.session.generation;
  }

  private showSessionExpired(): void {
    const now = this.now();
    if (this.open || now - this.lastShownAt < DEBOUNCE_MS) return;
    this.open = true;
    this.lastShownAt = now;
    const closed = (): void => {
      this.open = false;
    };
    try {
      this.feedback.showSessionExpired(sessionExpiredText).then(closed, closed);
    } catch (e) {
      // A dialog that cannot be shown must not turn the answer into a transport failure.
      closed();
      logE('StatusCodeDioInterceptors', `no session dialog: ${String(e)}`);
    }
  }
}
