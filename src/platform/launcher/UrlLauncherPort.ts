/** Hands an address to the platform's default handler (browser, dialer, store). */
export interface UrlLauncherPort {
  /** Rejects when the platform could not take the address. */
  openUrl(url: string): Promise<void>;
}

/** In a browser: a new tab that cannot reach back into the app's window. */
export class WebUrlLauncherPort implements UrlLauncherPort {
  openUrl(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener');
    return Promise.resolve();
  }
}

/** For tests: records every address; `failWith` makes the next calls reject. */
export class FakeUrlLauncherPort implements UrlLauncherPort {
  readonly opened: string[] = [];
  failWith: Error | undefined;

  openUrl(url: string): Promise<void> {
    if (this.failWith !== undefined) return Promise.reject(this.failWith);
    this.opened.push(url);
    return Promise.resolve();
  }
}
