import type { WeChatResponse, WeChatSdkPort } from './WeChatSdkPort';

/**
 * A WeChat SDK whose code loads on first use: the port set is built before the first
 * screen, and only the login page ever asks WeChat anything. A load that fails is tried
 * again on the next use. Listeners may subscribe before the SDK has loaded.
 */
export class LazyWeChatSdk implements WeChatSdkPort {
  private loading: Promise<WeChatSdkPort> | undefined;
  private readonly listeners = new Set<(response: WeChatResponse) => void>();

  constructor(private readonly load: () => Promise<WeChatSdkPort>) {}

  async registerApp(appId: string, universalLink: string): Promise<boolean> {
    return (await this.sdk()).registerApp(appId, universalLink);
  }

  async isInstalled(): Promise<boolean> {
    return (await this.sdk()).isInstalled();
  }

  async sendAuth(scope: string, state: string): Promise<boolean> {
    return (await this.sdk()).sendAuth(scope, state);
  }

  onResponse(listener: (response: WeChatResponse) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private sdk(): Promise<WeChatSdkPort> {
    this.loading ??= this.load().then(
      (sdk) => {
        sdk.onResponse((r) => {
          for (const l of [...this.listeners]) l(r);
        });
        return sdk;
      },
      (e: unknown) => {
        this.loading = undefined;
        throw e;
      },
    );
    return this.loading;
  }
}
