import { Get } from '../core/kit/Container';
import { logW } from '../core/log/log';
import type { QQResponse, QQSdkPort } from '../platform/qq/QQSdkPort';
import type { Toaster } from './Toaster';

const TAG = 'QQPlatformService';

/**
 * The QQ login. The SDK is initialised once, on first use (again after a failure), after telling it that the user
 * has granted it the device information (the first-run consent has been given by then).
 *
 * A login answer reaches the pending callback once; the open id and the access token are
 * never shown or logged.
 */
export class QQPlatformService {
  /** The registered instance. */
  static get to(): QQPlatformService {
    return Get.find(QQPlatformService);
  }

  private subscription: (() => void) | undefined;
  private initialising: Promise<void> | undefined;
  private pending: ((openId: string, accessToken: string) => void) | undefined;

  constructor(
    readonly serviceName: string,
    readonly appId: string,
    readonly universalLink: string,
    private readonly sdk: QQSdkPort,
    private readonly toaster: Toaster,
  ) {}

  async isQQInstalled(): Promise<boolean> {
    return this.ask(() => this.sdk.isQQInstalled());
  }

  async isTIMInstalled(): Promise<boolean> {
    return this.ask(() => this.sdk.isTIMInstalled());
  }

  /** Starts a login; `callback` gets the open id and access token when QQ reports both. */
  async loginWithQQ(callback: (openId: string, accessToken: string) => void): Promise<void> {
    this.pending = callback;
    try {
      await this.initQQ();
      // The answer arrives on the response stream, not from this call.
      void this.sdk
        .login('get_simple_userinfo')
        .catch((e: unknown) => logW(TAG, `login failed: ${String(e)}`));
    } catch (e) {
      logW(TAG, `login not started: ${String(e)}`);
    }
  }

  private async ask(question: () => Promise<boolean>): Promise<boolean> {
    try {
      await this.initQQ();
      return await question();
    } catch (e) {
      logW(TAG, `install check failed: ${String(e)}`);
      return false;
    }
  }

  /**
   * Initialises the SDK once. An initialisation that fails is forgotten, so the next use
   * tries again instead of every check answering "not installed" until a restart.
   */
  private initQQ(): Promise<void> {
    this.initialising ??= (async () => {
      this.subscription ??= this.sdk.onResponse((r) => this.listenResp(r));
      await this.sdk.setPermissionGranted(true);
      await this.sdk.registerApp(this.appId, this.universalLink);
    })().catch((e: unknown) => {
      this.initialising = undefined;
      throw e;
    });
    return this.initialising;
  }

  private listenResp(response: QQResponse): void {
    if (response.type !== 'login') return;
    const { openId, accessToken } = response;
    if (openId === undefined || openId === '' || accessToken === undefined || accessToken === '') {
      this.toaster.showToast('登录失败');
      return;
    }
    const callback = this.pending;
    this.pending = undefined;
    callback?.(openId, accessToken);
  }
}
