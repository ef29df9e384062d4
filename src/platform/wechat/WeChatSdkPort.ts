/** The answer of the WeChat SDK to an authorisation request. */
export interface WeChatAuthResponse {
  readonly type: 'auth';
  /** 0 success, -2 cancelled by the user, -4 refused. */
  readonly errCode: number;
  readonly errStr?: string;
  /** The authorisation code, on success. */
  readonly code?: string;
  /** The state sent with the request, echoed back. */
  readonly state?: string;
}

/** Any other answer of the SDK (sharing, payment...); the app reads none of them. */
export interface WeChatOtherResponse {
  readonly type: 'other';
  readonly errCode: number;
}

/** One event of the SDK's response stream. */
export type WeChatResponse = WeChatAuthResponse | WeChatOtherResponse;

/** The operations of the WeChat SDK the app uses. */
export interface WeChatSdkPort {
  /** Registers the app with its application id and universal link. */
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  /** Whether WeChat is installed on the device. */
  isInstalled(): Promise<boolean>;
  /** Asks WeChat for an authorisation; the answer arrives on the response stream. */
  sendAuth(scope: string, state: string): Promise<boolean>;
  /** Subscribes to the SDK's response stream; returns the cancel. */
  onResponse(listener: (response: WeChatResponse) => void): () => void;
}

/** The browser has no WeChat: nothing is installed and no authorisation is ever answered. */
export class BrowserWeChatSdk implements WeChatSdkPort {
  registerApp(): Promise<boolean> {
    return Promise.resolve(true);
  }
  isInstalled(): Promise<boolean> {
    return Promise.resolve(false);
  }
  sendAuth(): Promise<boolean> {
    return Promise.resolve(false);
  }
  onResponse(): () => void {
    return () => {};
  }
}
