import { CapacitorWechat, type CapacitorWechatPlugin } from '@capgo/capacitor-wechat';
import type { WeChatAuthResponse, WeChatResponse, WeChatSdkPort } from './WeChatSdkPort';

/** The plugin's calls the login uses. */
export type WeChatPlugin = Pick<CapacitorWechatPlugin, 'initialize' | 'isInstalled' | 'auth'>;

/** WeChat's own code for a request that never reached it. */
const ERR_SENT_FAILED = -3;

/**
 * The device's WeChat SDK, through the WeChat plugin (its native side brings the SDK).
 *
 * The plugin settles an authorisation call with WeChat's answer, when the user comes back
 * from WeChat: a code, or a rejection whose code is WeChat's error code (-2 cancelled, -4
 * refused). That answer goes onto the response stream, as the SDK's own stream would carry
 * it; a call the plugin refused before WeChat saw it (WeChat missing, another request still
 * open) goes there as a request that was not sent.
 */
export class CapacitorWeChatSdk implements WeChatSdkPort {
  private readonly listeners = new Set<(response: WeChatResponse) => void>();

  constructor(private readonly plugin: WeChatPlugin = CapacitorWechat) {}

  async registerApp(appId: string, universalLink: string): Promise<boolean> {
    await this.plugin.initialize(universalLink === '' ? { appId } : { appId, universalLink });
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return (await this.plugin.isInstalled()).installed === true;
  }

  sendAuth(scope: string, state: string): Promise<boolean> {
    // Not waited for: the call is open for as long as the user stays in WeChat.
    void this.plugin.auth({ scope, state }).then(
      (answer) => this.emit(granted(answer)),
      (e: unknown) => this.emit(refused(e, state)),
    );
    return Promise.resolve(true);
  }

  onResponse(listener: (response: WeChatResponse) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(response: WeChatResponse): void {
    for (const l of [...this.listeners]) l(response);
  }
}

/**
 * A success as WeChat answered it. The state is the one WeChat echoed, never the one asked
 * with: the login hands a code over only for the state of its own pending attempt.
 */
function granted(answer: { code?: unknown; state?: unknown }): WeChatAuthResponse {
  return {
    type: 'auth',
    errCode: 0,
    ...(typeof answer.code === 'string' ? { code: answer.code } : {}),
    ...(typeof answer.state === 'string' ? { state: answer.state } : {}),
  };
}

/** A rejection of this very call, so it answers the attempt that made it. */
function refused(e: unknown, state: string): WeChatAuthResponse {
  const code = typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
  const errCode = typeof code === 'string' && /^-?\d+$/.test(code) ? Number(code) : ERR_SENT_FAILED;
  return { type: 'auth', errCode, errStr: e instanceof Error ? e.message : String(e), state };
}
