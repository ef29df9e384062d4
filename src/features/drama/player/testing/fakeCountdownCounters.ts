import type { CountdownCounters } from '../WatchCountdown';

/**
 * The watch-task counters of the invitation controller, in memory: the server grants
 * `remaining` seconds when asked, and every report of pending seconds lands in `submitted`.
 */
export function fakeCountdownCounters(remaining: number, submitted: number[]): CountdownCounters {
  return {
    remainingSeconds: 0,
    pendingSeconds: 0,
    countWatchedSecond() {
      if (this.remainingSeconds < 1) return false;
      this.remainingSeconds--;
      this.pendingSeconds++;
      return true;
    },
    getGetInvitePlayDurationne() {
      this.remainingSeconds = remaining;
      return Promise.resolve(0);
    },
    submitPlayDurationne() {
      if (this.pendingSeconds > 0) submitted.push(this.pendingSeconds);
      this.pendingSeconds = 0;
      return Promise.resolve();
    },
  };
}
