/** How a button treats taps. */
export const ClickType = {
  /** Every tap runs the action at once. */
  none: 'none',
  /** The first tap runs at once; later taps are ignored until the delay has passed since it. */
  throttle: 'throttle',
  /** Only the last tap of a burst runs, one delay after it. */
  debounce: 'debounce',
} as const;
/** One of `ClickType`'s values. */
export type ClickType = (typeof ClickType)[keyof typeof ClickType];

/** The tap delay of the shared buttons. */
export const DEFAULT_TAP_DELAY_MS = 1000;

/**
 * The throttle or debounce state of one button. It must live as long as the mounted
 * button: remade on every render, a quick second tap would find a fresh ready flag and
 * run the action twice.
 */
export class TapGate {
  private ready = true;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private type: ClickType = ClickType.throttle,
    private delayMs: number = DEFAULT_TAP_DELAY_MS,
  ) {}

  /** Changes the rule; a tap already waiting keeps its timer. */
  configure(type: ClickType, delayMs: number): void {
    this.type = type;
    this.delayMs = delayMs;
  }

  /** One tap; `action` runs now, later or not at all, by the rule. */
  tap(action: () => void): void {
    switch (this.type) {
      case ClickType.none:
        action();
        return;
      case ClickType.throttle:
        if (!this.ready) return;
        this.ready = false;
        // The timer starts before the action, so an action that throws cannot leave the
        // button refusing taps for good.
        this.restart(() => {
          this.ready = true;
        });
        action();
        return;
      case ClickType.debounce:
        this.restart(action);
        return;
    }
  }

  /** Drops a pending debounced tap and re-arms the throttle (the button has gone). */
  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.ready = true;
  }

  private restart(fire: () => void): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      fire();
    }, this.delayMs);
  }
}
