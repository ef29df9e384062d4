import { Get } from '../core/kit/Container';
import { logD, logW } from '../core/log/log';
import type { WeChatResponse, WeChatSdkPort } from '../platform/wechat/WeChatSdkPort';

const TAG = 'WXPlatformService';

/** A fresh, unguessable state for one authorisation attempt. */
function freshState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

interface PendingLogin {
  readonly state: string;
  readonly callback: (code: string) => void;
}

/**
 * The WeChat login. The SDK is initialised once, on first use (again after a failure).
 *
 * Each authorisation carries a fresh random state, and only an answer that echoes the
 * pending attempt's state reaches the login callback, once: a replayed or forged answer,
 * or one meant for an earlier attempt, is ignored.
 */
export class WXPlatformService {
  /** The registered instance. */
  static get to(): WXPlatformService {
    return Get.find(WXPlatformService);
  }

  /** The last authorisation answer of the current attempt. */
  lastAuthResponse: WeChatResponse | undefined;
  private subscription: (() => void) | undefined;
  private initialising: Promise<void> | undefined;
  private pending: PendingLogin | undefined;

  constructor(
    readonly serviceName: string,
    readonly appId: string,
    readonly universalLink: string,
    private readonly sdk: WeChatSdkPort,
  ) {}

  /** Whether WeChat is installed; false when the SDK cannot tell. */
  async isInstallWX(): Promise<boolean> {
    try {
      await this.initWX();
      return await this.sdk.isInstalled();
    } catch (e) {
      logW(TAG, `install check failed: ${String(e)}`);
      return false;
    }
  }

  /**
   * Asks WeChat for an authorisation; `callback` gets the code only when WeChat reports
   * success for this attempt. A later call replaces the pending attempt.
   */
  async loginWithWX(callback: (code: string) => void): Promise<void> {
    const state = freshState();
    this.pending = { state, callback };
    try {
      await this.initWX();
      await this.sdk.sendAuth('snsapi_userinfo', state);
    } catch (e) {
      logW(TAG, `authorisation not sent: ${String(e)}`);
    }
  }

  /**
   * Registers the app with the SDK once. A registration that fails is forgotten, so the next
   * use tries again instead of every check answering "not installed" until a restart.
   */
  private initWX(): Promise<void> {
    this.initialising ??= (async () => {
      this.subscription ??= this.sdk.onResponse((r) => this.listenResp(r));
      await this.sdk.registerApp(this.appId, this.universalLink);
    })().catch((e: unknown) => {
      this.initialising = undefined;
      throw e;
    });
    return this.initialising;
  }

  private listenResp(response: WeChatResponse): void {
    if (response.type !== 'auth') return;
    const pending = this.pending;
    if (pending === undefined || response.state !== pending.state) {
      logW(TAG, 'an authorisation answer for no pending attempt was ignored');
      return;
    }
    this.pending = undefined;
    this.lastAuthResponse = response;
    if (response.errCode === 0) {
      if (response.code !== undefined && response.code !== '') pending.callback(response.code);
    } else if (response.errCode === -2) {
      logD(TAG, '登录取消');
    } else if (response.errCode === -4) {
      logD(TAG, '登录失败');
    }
  }
}
