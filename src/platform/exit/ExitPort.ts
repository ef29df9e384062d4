/** Leaving the app. Once left, the app shows nothing further. */
export interface ExitPort {
  /** Closes the app. Calling it again does nothing more. */
  exitApp(): void;
  /** Whether the app has been left. */
  readonly exited: boolean;
  /** Hears the exit (the app root hides everything); returns the cancel. */
  subscribe(listener: () => void): () => void;
}

/** Records the exit and tells the listeners; the base of both adapters. */
export class RecordingExitPort implements ExitPort {
  private readonly listeners = new Set<() => void>();
  private done = false;

  get exited(): boolean {
    return this.done;
  }

  exitApp(): void {
    if (this.done) return;
    this.done = true;
    this.onExit();
    for (const l of [...this.listeners]) l();
  }

  subscribe(listener: () => void): () => void {
    const wrapped = (): void => listener();
    this.listeners.add(wrapped);
    return () => this.listeners.delete(wrapped);
  }

  /** The platform's own part of leaving; nothing for the fake. */
  protected onExit(): void {}
}

/** The exit for tests: it only records. */
export class FakeExitPort extends RecordingExitPort {}
