import type { PromotionController } from '../../invite';

/** What the countdown needs of the shared invitation controller. */
export type CountdownCounters = Pick<
  PromotionController,
  | 'remainingSeconds'
  | 'pendingSeconds'
  | 'countWatchedSecond'
  | 'getGetInvitePlayDurationne'
  | 'submitPlayDurationne'
>;

/** Seconds as minutes and seconds, each of at least two digits: 65 gives "01:05", 6000 "100:00". */
export function countdownText(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  const two = (n: number): string => (n <= 9 ? `0${n}` : String(n));
  return `${two(Math.trunc(s / 60))}:${two(s % 60)}`;
}

export interface WatchCountdownDeps {
  readonly counters: CountdownCounters;
  /** The "isNewInvite" preference: only a newly invited user has a watch task. */
  readonly isNewInvite: () => boolean;
  /** Shows the completion dialog (once per task, while the reward configuration is held). */
  readonly showCompleteDialog: () => void;
}

/**
 * The new-user watch countdown of one page: a one-second timer that moves watched seconds
 * from `remainingSeconds` to `pendingSeconds` of the shared counters, and reports them
 * whenever it pauses. It starts paused: only the video's first "playing" resumes it, so no
 * second is counted before anything plays.
 */
export class WatchCountdown {
  taskTimeText = '00:00';
  isCountdownPaused = true;
  /** Called after every change the badge shows. */
  onChange: () => void = () => {};

  private timer: ReturnType<typeof setInterval> | undefined;
  private disposed = false;

  constructor(private readonly deps: WatchCountdownDeps) {}

  /** The badge shows while the task has time left. */
  get showsBadge(): boolean {
    return this.deps.counters.remainingSeconds > 0;
  }

  /** Fetches the task's time left for a newly invited user and, when some is left, starts the timer. */
  async startNewUserTask(): Promise<void> {
    if (!this.deps.isNewInvite()) return;
    await this.deps.counters.getGetInvitePlayDurationne();
    if (this.disposed) return;
    if (this.deps.counters.remainingSeconds > 0) this.startCountdown();
  }

  startCountdown(): void {
    if (this.disposed || this.timer !== undefined || this.deps.counters.remainingSeconds <= 0) return;
    this.taskTimeText = countdownText(this.deps.counters.remainingSeconds);
    this.timer = setInterval(() => this.tick(), 1000);
    this.onChange();
  }

  private tick(): void {
    if (this.isCountdownPaused) return;
    const counters = this.deps.counters;
    if (counters.remainingSeconds < 1) {
      this.pauseCountdown();
      this.stopTimer();
      this.deps.showCompleteDialog();
      this.onChange();
      return;
    }
    counters.countWatchedSecond();
    this.taskTimeText = countdownText(counters.remainingSeconds);
    this.onChange();
  }

  /** Stops counting and reports the seconds watched since the last report. */
  pauseCountdown(): void {
    if (this.deps.counters.pendingSeconds > 0) void this.deps.counters.submitPlayDurationne();
    if (this.isCountdownPaused) return;
    this.isCountdownPaused = true;
    this.onChange();
  }

  resumeCountdown(): void {
    if (!this.isCountdownPaused) return;
    this.isCountdownPaused = false;
    this.onChange();
  }

  /**
   * The task belonged to the previous user: the timer stops and the badge text goes,
   * without a report or the completion dialog. A later `startCountdown` starts afresh.
   */
  stopTask(): void {
    this.stopTimer();
    this.isCountdownPaused = true;
    this.taskTimeText = '00:00';
    this.onChange();
  }

  dispose(): void {
    this.disposed = true;
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
