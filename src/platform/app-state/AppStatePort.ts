/** Receives true when the app comes to the foreground, false when it goes to the background. */
export type AppStateListener = (active: boolean) => void;

/** Foreground and background changes of the app. */
export interface AppStatePort {
  /**
   * Calls `listener` on every change (never with the current state at subscription).
   * Returns the cancel; after it the listener is not called again.
   */
  subscribe(listener: AppStateListener): () => void;
}
