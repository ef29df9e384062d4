/**
 * The base of every controller: plain state plus `update()`, which tells the views that
 * read it to render again. Views subscribe through `useController` (useSyncExternalStore);
 * no controller imports React.
 *
 * Lifecycle, run by the container: `onInit` when registered, `onReady` one frame later,
 * `onClose` when released (with its owning route, or explicitly).
 */
export abstract class Controller {
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private closed = false;

  /** Runs once when the container registers the controller. */
  onInit(): void {}
  /** Runs once after the frame following registration. */
  onReady(): void {}
  /** Runs once when the controller is released: cancel timers and subscriptions here. */
  onClose(): void {}

  /** Asks every view of this controller to render again. Does nothing once closed. */
  update(): void {
    if (this.closed) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** @internal Used by the container when it releases the controller. */
  markClosed(): void {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
    this.onClose();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;
}
