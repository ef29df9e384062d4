/** The answer of the QQ SDK to a login. */
export interface QQLoginResponse {
  readonly type: 'login';
  /** 0 success; other values are failures or a cancellation. */
  readonly ret: number;
  readonly openId?: string;
  readonly accessToken?: string;
}

/** Any other answer of the SDK; the app reads none of them. */
export interface QQOtherResponse {
  readonly type: 'other';
  readonly ret: number;
}

/** One event of the SDK's response stream. */
export type QQResponse = QQLoginResponse | QQOtherResponse;

/** The operations of the QQ SDK the app uses. */
export interface QQSdkPort {
  /** Tells the SDK whether the user has granted it to read device information. */
  setPermissionGranted(granted: boolean): Promise<void>;
  /** Registers the app with its application id and universal link. */
  registerApp(appId: string, universalLink: string): Promise<void>;
  isQQInstalled(): Promise<boolean>;
  isTIMInstalled(): Promise<boolean>;
  /** Starts a login; the answer arrives on the response stream. */
  login(scope: string): Promise<void>;
  /** Subscribes to the SDK's response stream; returns the cancel. */
  onResponse(listener: (response: QQResponse) => void): () => void;
}

/** The `ret` of a login that a browser answers: QQ cannot log in there. */
const BROWSER_LOGIN_FAILED = -1;

/**
 * The browser has no QQ: nothing is installed, and a login is answered as failed (without
 * an open id), as QQ answers on a device where it cannot log in, so the user hears of it.
 */
export class BrowserQQSdk implements QQSdkPort {
  private readonly listeners = new Set<(response: QQResponse) => void>();

  setPermissionGranted(): Promise<void> {
    return Promise.resolve();
  }
  registerApp(): Promise<void> {
    return Promise.resolve();
  }
  isQQInstalled(): Promise<boolean> {
    return Promise.resolve(false);
  }
  isTIMInstalled(): Promise<boolean> {
    return Promise.resolve(false);
  }
  login(): Promise<void> {
    // On the stream, after the call has returned, as a device's SDK answers.
    setTimeout(() => {
      for (const l of [...this.listeners]) l({ type: 'login', ret: BROWSER_LOGIN_FAILED });
    }, 0);
    return Promise.resolve();
  }
  onResponse(listener: (response: QQResponse) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
