// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { FakeWeChatSdk } from '../platform/wechat/FakeWeChatSdk';
import { WXPlatformService } from './WXPlatformService';

/**
 * Each call pairs a new service with its own fake, returned as well so that a test can read what
 * was sent and play WeChat's answers. No registration or pending login carries over between tests.
 */
function service(): [WXPlatformService, FakeWeChatSdk] {
  const sdk = new FakeWeChatSdk();
  sdk.installed = true;
  return [new WXPlatformService('WXPlatformService', 'wx-app', 'https://example.com/app/', sdk), sdk];
}

describe('WXPlatformService', () => {
  it('registers the app once, on first use', async () => {
    const [wx, sdk] = service();
    expect(await wx.isInstallWX()).toBe(true);
    await wx.loginWithWX(() => {});
    // Both calls go through initWX, which keeps its promise after a success, so the second adds no
    // entry.
    expect(sdk.registrations).toEqual([{ appId: 'wx-app', universalLink: 'https://example.com/app/' }]);
  });

  it('tries a refused registration again on the next use, hearing answers once', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const [wx, sdk] = service();
    const register = sdk.registerApp.bind(sdk);
    sdk.registerApp = () => Promise.reject(new Error('SDK not ready'));
    expect(await wx.isInstallWX()).toBe(false);
    sdk.registerApp = register;
    expect(await wx.isInstallWX()).toBe(true);
    expect(await wx.isInstallWX()).toBe(true);
    // The refusing stub records nothing, the second check registers, and the third reuses the kept
    // promise: one entry.
    expect(sdk.registrations).toHaveLength(1);

    const codes: string[] = [];
    await wx.loginWithWX((c) => codes.push(c));
    sdk.answerAuth({ errCode: 0, code: 'c-1' });
    expect(codes).toEqual(['c-1']);
  });

  it('asks with a fresh random state per attempt and hands the code over once', async () => {
    const [wx, sdk] = service();
    const codes: string[] = [];
    await wx.loginWithWX((c) => codes.push(c));
    await wx.loginWithWX((c) => codes.push(`second:${c}`));
    const [first, second] = sdk.authRequests;
    expect(first?.scope).toBe('snsapi_userinfo');
    // 16 random bytes at two hex digits each, padded with a zero where needed, give 32 characters.
    expect(first?.state).toMatch(/^[0-9a-f]{32}$/);
    expect(second?.state).not.toBe(first?.state);

    // An answer to the replaced attempt, a forged one and a replay are all ignored.
    sdk.answerAuth({ errCode: 0, code: 'old', state: first!.state });
    sdk.answerAuth({ errCode: 0, code: 'forged', state: 'guess' });
    // The first of these two clears the pending login, so its repeat finds none to match.
    sdk.answerAuth({ errCode: 0, code: 'c-1' });
    sdk.answerAuth({ errCode: 0, code: 'c-1' });
    expect(codes).toEqual(['second:c-1']);
  });

  it.each([-2, -4])('leaves the login waiting when WeChat answers %i', async (errCode) => {
    const [wx, sdk] = service();
    const callback = vi.fn();
    await wx.loginWithWX(callback);
    sdk.answerAuth({ errCode });
    // listenResp clears the pending login before it looks at errCode, and these two values only
    // write a log line, so the caller hears nothing.
    expect(callback).not.toHaveBeenCalled();
  });
});
