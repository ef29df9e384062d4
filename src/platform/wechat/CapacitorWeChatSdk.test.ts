// @vitest-environment node
import type {
  WechatAuthOptions,
  WechatAuthResponse,
  WechatInitializationOptions,
} from '@capgo/capacitor-wechat';
import { describe, expect, it, vi } from 'vitest';
import { CapacitorWeChatSdk, type WeChatPlugin } from './CapacitorWeChatSdk';
import { LazyWeChatSdk } from './LazyWeChatSdk';
import type { WeChatResponse } from './WeChatSdkPort';

/** A native rejection as the bridge hands it over: an Error with the plugin's code. */
const rejection = (message: string, code?: string) => Object.assign(new Error(message), { code });

/**
 * The WeChat plugin as a phone answers it. An authorisation stays open until the test plays
 * the user coming back from WeChat; WeChat echoes the state it was asked with.
 */
class ScriptedWeChat implements WeChatPlugin {
  installed = true;
  readonly initialised: WechatInitializationOptions[] = [];
  readonly asked: WechatAuthOptions[] = [];
  /**
   * Holds the settlers of the latest authorisation only: a second `auth` call replaces them, and
   * the earlier promise then stays pending. Until an `auth` call has found WeChat installed this
   * is undefined, and `grant` and `refuse` do nothing.
   */
  private open: { resolve: (r: WechatAuthResponse) => void; reject: (e: Error) => void } | undefined;

  initialize(options: WechatInitializationOptions) {
    this.initialised.push(options);
    return Promise.resolve();
  }
  isInstalled() {
    return Promise.resolve({ installed: this.installed });
  }
  auth(options: WechatAuthOptions) {
    // Recorded before the install check, so a request that is then rejected is still listed.
    this.asked.push(options);
    // This rejection has no code, which is what makes `CapacitorWeChatSdk` fall back to -3.
    if (!this.installed) return Promise.reject(rejection('WeChat is not installed on this device.'));
    // The executor runs synchronously, so `open` is set by the time `auth` returns and a test may
    // settle the call straight away.
    return new Promise<WechatAuthResponse>((resolve, reject) => (this.open = { resolve, reject }));
  }

  /** The user comes back from WeChat with a code. */
  grant(code: string): void {
    // The state comes from the latest request; if that had none, the answer leaves the key out.
    const state = this.asked.at(-1)?.state;
    this.open?.resolve(state === undefined ? { code } : { code, state });
  }
  /** The user comes back from WeChat without one. */
  refuse(message: string, errCode: string): void {
    this.open?.reject(rejection(message, errCode));
  }
}

/**
 * `sendAuth` does not expose the plugin's promise, so a test cannot await the answer itself. A
 * zero timer fires only after the queued promise callbacks have run, and by then the response has
 * reached the listeners.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Returns a live array: it is empty at first and grows as responses arrive, so a test can check it
 * before and after an answer.
 */
function listen(sdk: { onResponse(l: (r: WeChatResponse) => void): () => void }): WeChatResponse[] {
  const heard: WeChatResponse[] = [];
  sdk.onResponse((r) => heard.push(r));
  return heard;
}

describe('WeChat on the device', () => {
  it.each([true, false])('answers the install check from the plugin (installed: %s)', async (installed) => {
    const plugin = new ScriptedWeChat();
    plugin.installed = installed;
    expect(await new CapacitorWeChatSdk(plugin).isInstalled()).toBe(installed);
  });

  it.each([
    ['https://example.com/app/', { appId: 'wx-app', universalLink: 'https://example.com/app/' }],
    ['', { appId: 'wx-app' }],
  ])('registers the app with its id and the universal link %j', async (link, expected) => {
    const plugin = new ScriptedWeChat();
    expect(await new CapacitorWeChatSdk(plugin).registerApp('wx-app', link)).toBe(true);
    expect(plugin.initialised).toEqual([expected]);
  });

  it('asks without waiting for the user, and puts the code WeChat returns on the stream', async () => {
    const plugin = new ScriptedWeChat();
    const sdk = new CapacitorWeChatSdk(plugin);
    const heard = listen(sdk);
    // The plugin's promise is still open here. If `sendAuth` waited for it, this line would hang,
    // since `grant` comes later.
    expect(await sdk.sendAuth('snsapi_userinfo', 's-1')).toBe(true);
    expect(plugin.asked).toEqual([{ scope: 'snsapi_userinfo', state: 's-1' }]);
    expect(heard).toEqual([]);
    plugin.grant('code-1');
    await flush();
    expect(heard).toEqual([{ type: 'auth', errCode: 0, code: 'code-1', state: 's-1' }]);
  });

  // The plugin gives its codes as strings and the stream carries numbers: '-2' passes the digit
  // check in `refused` and becomes -2.
  it.each([
    ['cancelled', () => rejection('User cancelled', '-2'), -2],
    ['refused', () => rejection('Authorization denied', '-4'), -4],
  ])("answers an authorisation the user %s with WeChat's code", async (_case, error, errCode) => {
    const plugin = new ScriptedWeChat();
    const sdk = new CapacitorWeChatSdk(plugin);
    const heard = listen(sdk);
    await sdk.sendAuth('snsapi_userinfo', 's-1');
    const e = error();
    plugin.refuse(e.message, e.code ?? '');
    await flush();
    expect(heard).toEqual([{ type: 'auth', errCode, errStr: e.message, state: 's-1' }]);
  });

  it('answers a request the plugin could not send as not sent', async () => {
    const plugin = new ScriptedWeChat();
    plugin.installed = false;
    const sdk = new CapacitorWeChatSdk(plugin);
    const heard = listen(sdk);
    // This call still resolves to true; the failure shows only on the stream, with the state taken
    // from the request because the rejection carries none.
    await sdk.sendAuth('snsapi_userinfo', 's-1');
    await flush();
    expect(heard).toEqual([
      { type: 'auth', errCode: -3, errStr: 'WeChat is not installed on this device.', state: 's-1' },
    ]);
  });
});

describe('WeChat on the device, its code loaded at first use', () => {
  it('loads once, on the first call, and passes answers to listeners that came before it', async () => {
    const plugin = new ScriptedWeChat();
    const load = vi.fn(() => Promise.resolve(new CapacitorWeChatSdk(plugin)));
    const sdk = new LazyWeChatSdk(load);
    // Subscribing only adds to the wrapper's own listener set, so it must not trigger the load.
    const heard = listen(sdk);
    expect(load).not.toHaveBeenCalled();

    expect(await sdk.registerApp('wx-app', 'https://example.com/app/')).toBe(true);
    expect(await sdk.isInstalled()).toBe(true);
    // Awaited so that the plugin's `auth` has run before `grant`; otherwise there would be no open
    // request to settle.
    await sdk.sendAuth('snsapi_userinfo', 's-1');
    plugin.grant('code-1');
    await flush();
    expect(heard).toEqual([{ type: 'auth', errCode: 0, code: 'code-1', state: 's-1' }]);
    // Three calls were made, and all of them shared the one stored loading promise.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads again after a load that failed', async () => {
    const plugin = new ScriptedWeChat();
    const load = vi
      .fn<() => Promise<CapacitorWeChatSdk>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue(new CapacitorWeChatSdk(plugin));
    const sdk = new LazyWeChatSdk(load);
    // The failure has to be awaited before the next call: the stored promise is cleared only when
    // the load rejects, and a call made earlier would share that rejection.
    await expect(sdk.isInstalled()).rejects.toThrow('Failed to fetch');
    expect(await sdk.isInstalled()).toBe(true);
  });
});
