import type { AppStateListener, AppStatePort } from './AppStatePort';

/** For tests: `setActive` reports a change to every subscriber. */
export class FakeAppStatePort implements AppStatePort {
  private readonly listeners = new Set<AppStateListener>();

  get subscriberCount(): number {
    return this.listeners.size;
  }

  subscribe(listener: AppStateListener): () => void {
    // A wrapper per subscription, so one function subscribed twice gets two cancels.
    const wrapped: AppStateListener = (active) => listener(active);
    this.listeners.add(wrapped);
    return () => this.listeners.delete(wrapped);
  }

  setActive(active: boolean): void {
    for (const l of [...this.listeners]) l(active);
  }
}
