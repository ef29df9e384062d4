// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { FakeQQSdk } from '../platform/qq/FakeQQSdk';
import { BrowserQQSdk } from '../platform/qq/QQSdkPort';
import { QQPlatformService } from './QQPlatformService';
import { RecordingToaster } from './Toaster';

/**
 * Runs the QQ login service against a fake SDK and a recording toaster, so a test can play the
 * SDK's side and read what came of it. The service subscribes to answers while it initialises, so
 * the tests await `loginWithQQ` before sending one through `answerLogin`. Successes land in arrays
 * filled by the callback, failures in `toaster.shown`.
 */
function service(): [QQPlatformService, FakeQQSdk, RecordingToaster] {
  const sdk = new FakeQQSdk();
  const toaster = new RecordingToaster();
  return [
    new QQPlatformService('QQPlatformService', 'qq-app', 'https://example.com/app/', sdk, toaster),
    sdk,
    toaster,
  ];
}

describe('QQPlatformService', () => {
  it('grants the permission and registers once, before the first question', async () => {
    const [qq, sdk] = service();
    sdk.timInstalled = true;
    // Two checks and a login share one initialisation, which is why a single registration is
    // expected below.
    expect([await qq.isQQInstalled(), await qq.isTIMInstalled()]).toEqual([false, true]);
    await qq.loginWithQQ(() => {});
    expect([sdk.permissionGranted, sdk.registrations.length, sdk.logins]).toEqual([
      true,
      1,
      ['get_simple_userinfo'],
    ]);
  });

  it.each(['setPermissionGranted', 'registerApp'] as const)(
    'tries again on the next use when %s fails, hearing answers once',
    async (step) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const [qq, sdk] = service();
      sdk.qqInstalled = true;
      const working = sdk[step].bind(sdk);
      // The rejection makes the service drop its stored initialisation, so the check answers false
      // although `qqInstalled` is true.
      sdk[step] = () => Promise.reject(new Error('SDK not ready'));
      expect(await qq.isQQInstalled()).toBe(false);
      // `step` is a union, so a plain assignment would have to fit both methods' types at once;
      // the cast lets the kept method go back.
      (sdk as { [K in typeof step]: typeof working })[step] = working;
      expect(await qq.isQQInstalled()).toBe(true);
      expect(await qq.isQQInstalled()).toBe(true);
      expect(sdk.registrations).toHaveLength(1);

      const logins: string[] = [];
      await qq.loginWithQQ((openId) => logins.push(openId));
      sdk.answerLogin({ openId: 'o-1', accessToken: 't-1' });
      expect(logins).toEqual(['o-1']);
    },
  );

  it('hands the open id and token to the pending callback once', async () => {
    const [qq, sdk, toaster] = service();
    const got: string[][] = [];
    await qq.loginWithQQ((openId, token) => got.push([openId, token]));
    sdk.answerLogin({ openId: 'o1', accessToken: 'a1' });
    // The first answer used up the pending callback. This one is complete, so it raises no toast
    // either.
    sdk.answerLogin({ openId: 'o1', accessToken: 'a1' });
    expect(got).toEqual([['o1', 'a1']]);
    expect(toaster.shown).toEqual([]);
  });

  it.each([
    ['no open id', { accessToken: 'a1' }],
    ['no token', { openId: 'o1', accessToken: '' }],
  ])('shows "登录失败" for a login answer with %s', async (_name, answer) => {
    const [qq, sdk, toaster] = service();
    const got: string[][] = [];
    await qq.loginWithQQ((openId, token) => got.push([openId, token]));
    // The service does not read `ret`; the missing or empty field alone leads to the toast.
    sdk.answerLogin({ ret: -1, ...answer });
    expect([got, toaster.shown]).toEqual([[], ['登录失败']]);
  });

  it('in a browser, where QQ cannot log in, shows "登录失败" and calls nothing back', async () => {
    const toaster = new RecordingToaster();
    const qq = new QQPlatformService('QQPlatformService', 'qq-app', '', new BrowserQQSdk(), toaster);
    const got: string[] = [];
    await qq.loginWithQQ((openId) => got.push(openId));
    // `loginWithQQ` does not wait for the SDK's login call, so the toast may come after it has
    // resolved.
    await vi.waitFor(() => expect(toaster.shown).toEqual(['登录失败']));
    expect(got).toEqual([]);
  });
});
