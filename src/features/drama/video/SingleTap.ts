/** How long a tap waits for another before it counts as one. */
const singleTapDelayMs = 300;

/**
 * Taps closer together than the delay give one call, the delay after the last of them (the
 * callback of that last tap); `cancel` drops a pending call (the view is gone).
 */
export class SingleTap {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly delayMs = singleTapDelayMs) {}

  tap(onSingleTap: () => void): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      onSingleTap();
    }, this.delayMs);
  }

  get isPending(): boolean {
    return this.timer !== undefined;
  }

  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
