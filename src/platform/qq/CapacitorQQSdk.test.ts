// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CapacitorQQSdk, type QQPlugin } from './CapacitorQQSdk';
import type { QQResponse } from './QQSdkPort';

/**
 * Rejects on each call instead of throwing, so the failure reaches the adapter through the promise
 * it awaits.
 */
const notImplemented = () => Promise.reject(new Error('"QQ" plugin is not implemented on android'));

const missing: QQPlugin = {
  setPermissionGranted: notImplemented,
  registerApp: notImplemented,
  isQQInstalled: notImplemented,
  isTIMInstalled: notImplemented,
  login: notImplemented,
};

/**
 * The two install answers differ on purpose: a check that asked the plugin for the wrong app would
 * return the other value and fail the test.
 */
function plugin(login: QQPlugin['login']): QQPlugin {
  return {
    setPermissionGranted: () => Promise.resolve(),
    registerApp: () => Promise.resolve(),
    isQQInstalled: () => Promise.resolve({ value: true }),
    isTIMInstalled: () => Promise.resolve({ value: false }),
    login,
  };
}

/**
 * Subscribes before logging in, because the adapter keeps no past answers for a late listener. It
 * calls its listeners before the promise of `login` resolves, so `heard` is complete when it is
 * returned.
 */
function loginAnswer(sdk: CapacitorQQSdk): Promise<QQResponse[]> {
  const heard: QQResponse[] = [];
  sdk.onResponse((r) => heard.push(r));
  return sdk.login('get_simple_userinfo').then(() => heard);
}

describe('QQ on the device', () => {
  it('reports QQ and TIM as not installed when the build has no QQ plugin', async () => {
    const sdk = new CapacitorQQSdk(missing);
    expect([await sdk.isQQInstalled(), await sdk.isTIMInstalled()]).toEqual([false, false]);
  });

  it('answers the install checks from the plugin', async () => {
    const sdk = new CapacitorQQSdk(plugin(notImplemented));
    expect([await sdk.isQQInstalled(), await sdk.isTIMInstalled()]).toEqual([true, false]);
  });

  // A missing `ret` and a rejected call both end as -1, and neither rejects `login` itself. The
  // second row expects no id keys, since the adapter leaves out any that are not strings.
  it.each([
    [
      'a login',
      () => Promise.resolve({ ret: 0, openId: 'open-1', accessToken: 'token-1' }),
      { type: 'login', ret: 0, openId: 'open-1', accessToken: 'token-1' },
    ],
    ['an answer without ids', () => Promise.resolve({ ret: 0 }), { type: 'login', ret: 0 }],
    ['an answer without a code', () => Promise.resolve({}), { type: 'login', ret: -1 }],
    ['a cancelled login', () => Promise.reject(new Error('cancelled')), { type: 'login', ret: -1 }],
  ])('puts %s on the stream', async (_case, login, expected) => {
    const sdk = new CapacitorQQSdk(plugin(login));
    expect(await loginAnswer(sdk)).toEqual([expected]);
  });
});
