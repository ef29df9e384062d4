/** The text of the dialog shown when the server answers 401. Shown as it stands. */
export const sessionExpiredText = '登录凭证已过期，请重新登录';

/**
 * What the request layer shows the user. The layer knows no UI: the app binding wires
 * this to the overlay service and the navigator when the engine is created.
 */
export interface HttpFeedback {
  /** Shows the one shared loading overlay. */
  showLoading(): void;
  /** Dismisses the shared loading overlay (whoever showed it). */
  dismissLoading(): void;
  /**
   * Shows the session-expired confirm dialog with `message`: one at a time, not dismissed
   * by a tap on the mask; its confirm opens the login route with the single-top launch
   * mode. Resolves once the dialog has closed, however it closed: the layer asks for no
   * second dialog until then.
   */
  showSessionExpired(message: string): Promise<void>;
}

/**
 * Feedback without a screen: counts what was asked for and keeps each session dialog open
 * until `closeSessionDialog`. The default when no feedback is injected, and the one tests read.
 */
export class HeadlessHttpFeedback implements HttpFeedback {
  loadingShown = 0;
  loadingDismissed = 0;
  readonly sessionDialogs: string[] = [];
  private readonly open: (() => void)[] = [];

  showLoading(): void {
    this.loadingShown++;
  }

  dismissLoading(): void {
    this.loadingDismissed++;
  }

  showSessionExpired(message: string): Promise<void> {
    this.sessionDialogs.push(message);
    return new Promise((resolve) => this.open.push(resolve));
  }

  /** Closes the oldest open session dialog, as its confirm would. */
  closeSessionDialog(): void {
    this.open.shift()?.();
  }
}
