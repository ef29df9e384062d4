/** The hardware back key: every press reaches each subscribed listener. */
export interface BackButtonPort {
  /** Listens for presses; returns the cancel. */
  subscribe(listener: () => void): () => void;
}

/** A back key that tests press by hand. */
export class FakeBackButtonPort implements BackButtonPort {
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    // A wrapper per subscription, so one function subscribed twice gets two cancels.
    const wrapped = (): void => listener();
    this.listeners.add(wrapped);
    return () => this.listeners.delete(wrapped);
  }

  /** One press of the back key. */
  press(): void {
    for (const l of [...this.listeners]) l();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
