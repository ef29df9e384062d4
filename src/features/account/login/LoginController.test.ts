// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TokenStore } from '../../../core/auth/TokenStore';
import { LoginEvent, VisitorEvent } from '../../../core/events/AppEvents';
import { EventBus } from '../../../core/events/EventBusManager';
import { HttpResult } from '../../../core/http/HttpResult';
import { parseJson } from '../../../core/json/Json';
import { installNavigator, tryGetNavigator, uninstallNavigator } from '../../../core/nav/getNavigator';
import { Navigator } from '../../../core/nav/Navigator';
import { PreferencesStore } from '../../../core/prefs/PreferencesStore';
import { UserLogin } from '../../../data/records/UserLogin';
import type { AuthRepository } from '../../../data/repositories/AuthRepository';
import { FakeQQSdk } from '../../../platform/qq/FakeQQSdk';
import { MemoryKeyValuePort } from '../../../platform/preferences/KeyValuePort';
import { MemorySecretStoragePort } from '../../../platform/secure-storage/SecretStoragePort';
import { FakeWeChatSdk } from '../../../platform/wechat/FakeWeChatSdk';
import { QQPlatformService } from '../../../services/QQPlatformService';
import { RecordingToaster } from '../../../services/Toaster';
import { UserService } from '../../../services/UserService';
import { WXPlatformService } from '../../../services/WXPlatformService';
import { Routes } from '../../route-names/Routes';
import { isPhoneComplete, LoginController, validateLoginForm } from './LoginController';
import { flushPromises as settle } from '../../../test/flushPromises';
import { SessionBoundary } from '../../../core/session/SessionBoundary';

/**
 * Limits the fake to the four repository calls the login flow makes. Picking them from the real
 * class ties their names to it, so a renamed method stops this file compiling even though the fake
 * is cast on its way into the constructors.
 */
type Auth = Pick<AuthRepository, 'fetchVerifyCode' | 'login2Code' | 'login2Wechat' | 'login2Tencent'>;

/**
 * Builds a reply from JSON text by way of the real `UserLogin.fromJsonValue`. A body without
 * "authorize" therefore reaches the controller as a parsed record that lacks it, not as a
 * hand-made object.
 */
const loginReply = (json: string): HttpResult<UserLogin> => {
  const raw = parseJson(json);
  return HttpResult.convert(HttpResult.success(1, 'success', raw), {
    data: UserLogin.fromJsonValue(raw),
  });
};
/**
 * The reply of a successful login unless a test overrides it. "tok-new" is the value later looked
 * for in the secret storage.
 */
const withToken = () => loginReply('{"authorize":{"token":"tok-new","exp":1},"info":{"id":"u1"}}');
/**
 * A rejected login. `errors` is JSON text keyed by the server's field names; left out, the result
 * carries no errors and the controller stops after the toast.
 */
const failure = (message: string | undefined, errors?: string) =>
  HttpResult.convert<UserLogin>(
    HttpResult.failure(422, message, errors === undefined ? undefined : parseJson(errors)),
  );

interface World {
  controller: LoginController;
  /**
   * Each call stays a mock, so a test can replace one answer with `mockResolvedValue` and inspect
   * what was sent.
   */
  auth: { [K in keyof Auth]: ReturnType<typeof vi.fn> };
  toaster: RecordingToaster;
  wechat: FakeWeChatSdk;
  qq: FakeQQSdk;
  secrets: MemorySecretStoragePort;
  plain: MemoryKeyValuePort;
  /**
   * Both events land in this one list in the order they arrive, so comparing it checks their
   * sequence as well as their values.
   */
  heard: string[];
  nav: Navigator;
}

/**
 * Replaced before each test, because the controller keeps the tick, the time of the last agreement
 * toast and the countdown between calls.
 */
let world: World;

async function setUp(): Promise<World> {
  const plain = new MemoryKeyValuePort({});
  const secrets = new MemorySecretStoragePort({});
  const prefs = new PreferencesStore(plain);
  // The preferences are loaded before the token store is built on them and loaded in turn.
  await prefs.load();
  const tokens = new TokenStore(secrets, prefs);
  await tokens.load();
  const toaster = new RecordingToaster();
  const auth = {
    fetchVerifyCode: vi.fn(() =>
      Promise.resolve(HttpResult.convert<boolean>(HttpResult.success(1, 'ok', true))),
    ),
    login2Code: vi.fn(() => Promise.resolve(withToken())),
    login2Wechat: vi.fn(() => Promise.resolve(withToken())),
    login2Tencent: vi.fn(() => Promise.resolve(withToken())),
  };
  const userService = new UserService(
    auth as unknown as AuthRepository,
    tokens,
    prefs,
    toaster,
    new SessionBoundary(),
  );
  const wechat = new FakeWeChatSdk();
  const qq = new FakeQQSdk();
  const bus = new EventBus();
  const heard: string[] = [];
  // Subscribed before the controller exists, so no event it fires can be missed.
  bus.on(LoginEvent, (m) => heard.push(`login:${m.value}`));
  bus.on(VisitorEvent, (m) => heard.push(`visitor:${m.value}`));
  const nav = new Navigator({ initialRoute: Routes.main, knownRoutes: Object.values(Routes) });
  installNavigator(nav);
  // Puts the login page above the main page. A successful login must take the stack from [main,
  // login] back to [main], which could not be seen if the login page were the first entry.
  void nav.push(Routes.login);
  // The optional clock is left out, so the agreement toast's 2000 ms window is measured with
  // `Date.now`.
  const controller = new LoginController(
    auth as unknown as AuthRepository,
    userService,
    new WXPlatformService('wx', 'wx-app', 'https://x.example/app/', wechat),
    new QQPlatformService('qq', 'qq-app', 'https://x.example/app/', qq, toaster),
    prefs,
    bus,
    toaster,
  );
  return { controller, auth, toaster, wechat, qq, secrets, plain, heard, nav };
}

/** Lets the bus and the awaited steps run. */

beforeEach(async () => {
  world = await setUp();
});

afterEach(() => {
  // Closing comes first, while a test's fake timers are still in place: the countdown is then
  // cleared by the same clock that started it.
  world.controller.onClose();
  const nav = tryGetNavigator();
  // The navigator is installed globally and would otherwise outlive the test that installed it.
  if (nav !== undefined) uninstallNavigator(nav);
  vi.useRealTimers();
});

describe('validateLoginForm', () => {
  // Numbers of 10 and 12 characters fail on either side of the required 11. With both fields empty
  // the phone complaint wins, since it is checked first. The text "null" counts as an empty code,
  // just like "".
  it.each([
    ['1380000000', '123456', 'phone', '请输入中国11位电话号码'],
    ['138000000012', '123456', 'phone', '请输入中国11位电话号码'],
    ['', '', 'phone', '请输入中国11位电话号码'],
    ['13800000001', '', 'code', '验证码不能为空'],
    ['13800000001', 'null', 'code', '验证码不能为空'],
  ])('%j with code %j: %s error "%s"', (mobile, code, field, message) => {
    expect(validateLoginForm(mobile, code)).toEqual({ field, message });
  });

  it.each([
    ['13800000001', '123456'],
    // Only the length counts: the characters are not checked.
    ['abcdefghijk', '1'],
  ])('%j with code %j may be sent', (mobile, code) => {
    expect(validateLoginForm(mobile, code)).toBeUndefined();
  });

  // The plus sign and country code count like other characters: "+8613800000" has exactly 11 and
  // so passes as complete.
  it.each([
    ['1380000000', false],
    ['13800000001', true],
    ['138000000012', false],
    ['+8613800000', true],
  ])('%j is complete: %s', (mobile, complete) => {
    expect(isPhoneComplete(mobile)).toBe(complete);
  });
});

describe('LoginController: number and code', () => {
  // Both fields are empty here, so validation would complain if it were reached; the missing tick
  // has to stop the login before that. The two taps follow each other well within the 2000 ms
  // window, which leaves one toast.
  it('without the tick shows one agreement toast for repeated taps and no field error, sending nothing', async () => {
    const { controller, auth, toaster } = world;
    await controller.doInputLogin();
    await controller.doInputLogin();
    expect(toaster.shown).toEqual(['请先阅读并同意协议']);
    expect([controller.phoneError, controller.codeError]).toEqual([undefined, undefined]);
    expect(auth.login2Code).not.toHaveBeenCalled();
  });

  it('shows the validation error under its field and sends nothing', async () => {
    const { controller, auth } = world;
    controller.handlerSelectAgreeCheckbox();
    controller.setPhone('13800000001');
    await controller.doInputLogin();
    expect([controller.phoneError, controller.codeError]).toEqual([undefined, '验证码不能为空']);
    expect(auth.login2Code).not.toHaveBeenCalled();

    // Gaining the focus clears the error without any typing; losing it would leave the error in
    // place.
    controller.onCodeFocusChange(true);
    expect(controller.codeError).toBeUndefined();
  });

  it('logs in: the token stored, then the two events, "isVisitor" false and the main page back', async () => {
    const { controller, auth, secrets, plain, heard, nav } = world;
    controller.handlerSelectAgreeCheckbox();
    controller.setPhone('13800000001');
    controller.setCode('123456');
    await controller.doInputLogin();
    // The controller starts the "isVisitor" write without waiting for it, so the login promise may
    // resolve before the value is stored.
    await settle();
    expect(auth.login2Code).toHaveBeenCalledWith({
      loginType: 'mobile',
      mobile: '13800000001',
      code: '123456',
    });
    expect(secrets.data.get('token')).toBe('tok-new');
    // The controller itself writes just "isVisitor"; "isLogin" is stored while `startSession`
    // runs. The port holds strings, hence "true" and not a boolean.
    expect(plain.data.get('isLogin')).toBe('true');
    expect(plain.data.get('isVisitor')).toBe('false');
    expect(heard).toEqual(['login:true', 'visitor:false']);
    expect(nav.getEntries().map((e) => e.name)).toEqual([Routes.main]);
  });

  // The first two bodies give an undefined token through the optional chain, the third an empty
  // one. All three must stop before `startSession`, which is why neither storage nor events
  // change.
  it.each([
    ['no "authorize"', '{"info":{"id":"u1"}}'],
    ['no token', '{"authorize":{"exp":1}}'],
    ['an empty token', '{"authorize":{"token":""}}'],
  ])('treats a success with %s as a failure: nobody logged in, nothing announced', async (_n, json) => {
    const { controller, auth, toaster, secrets, plain, heard, nav } = world;
    auth.login2Code.mockResolvedValue(loginReply(json));
    controller.handlerSelectAgreeCheckbox();
    controller.setPhone('13800000001');
    controller.setCode('123456');
    await controller.doInputLogin();
    await settle();
    expect(toaster.shown).toEqual(['未知错误']);
    expect(secrets.data.has('token')).toBe(false);
    // The key must be absent, not merely different from "false": the preferences start empty and
    // this path may not write them.
    expect(plain.data.has('isVisitor')).toBe(false);
    expect(heard).toEqual([]);
    expect(nav.top.name).toBe(Routes.login);
  });

  // Each row gives the server message, the errors body and the expected pair of phone and code
  // errors. Two messages for one field are joined with a line break, "sms_verification_code" lands
  // on the code field, and a missing message falls back to the general text.
  it.each([
    [
      'two messages for the phone',
      '电话号码错误',
      '{"phone":["格式不正确","号码已停用"]}',
      ['格式不正确\r\n号码已停用', undefined],
    ],
    [
      'the code',
      '验证码错误',
      '{"sms_verification_code":["验证码错误或已过期"]}',
      [undefined, '验证码错误或已过期'],
    ],
    ['no field errors', undefined, undefined, [undefined, undefined]],
  ])(
    'a failed login with %s: the toast and the field errors, the form kept',
    async (_n, message, errors, fields) => {
      const { controller, auth, toaster } = world;
      auth.login2Code.mockResolvedValue(failure(message, errors));
      controller.handlerSelectAgreeCheckbox();
      controller.setPhone('13800000001');
      controller.setCode('000000');
      await controller.doInputLogin();
      expect(toaster.shown).toEqual([message ?? '未知错误']);
      expect([controller.phoneError, controller.codeError]).toEqual(fields);
      // What the user typed survives the failure, so one wrong digit can be corrected without
      // starting again.
      expect([controller.phone, controller.code]).toEqual(['13800000001', '000000']);
    },
  );
});

describe('LoginController: the SMS code and its countdown', () => {
  // The count takes 61 ticks. It shows 60 at once, 59 after one second and 0 after sixty, still
  // refusing taps; the next tick finds 0 and ends it.
  it('counts 60 down to 0 a second at a time and is back at the tick after 0', async () => {
    // Must come before the request, since the interval has to be created on the fake clock for
    // `advanceTimersByTime` to drive it.
    vi.useFakeTimers();
    const { controller, auth } = world;
    controller.setPhone('13800000001');
    await controller.showVerifyCodedDialog();
    expect(auth.fetchVerifyCode).toHaveBeenCalledWith({ mobile: '13800000001' });
    expect([controller.codeText, controller.canRequestCode]).toEqual(['重新发送(60)', false]);

    // No second request while it counts, even with a complete number.
    await controller.showVerifyCodedDialog();
    expect(auth.fetchVerifyCode).toHaveBeenCalledTimes(1);

    vi.advanceTimersByTime(1000);
    expect(controller.codeText).toBe('重新发送(59)');
    vi.advanceTimersByTime(59_000);
    expect(controller.codeText).toBe('重新发送(0)');
    vi.advanceTimersByTime(1000);
    expect([controller.codeText, controller.canRequestCode]).toEqual(['获取验证码', true]);
    // The interval itself must be gone; one left running would go on updating the page every
    // second.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts no countdown after a failed request and shows why', async () => {
    const { controller, auth, toaster } = world;
    auth.fetchVerifyCode.mockResolvedValue(HttpResult.failure(429, '发送过于频繁，请稍后再试'));
    controller.setPhone('13800000001');
    await controller.showVerifyCodedDialog();
    expect(toaster.shown).toEqual(['发送过于频繁，请稍后再试']);
    expect([controller.isCounting, controller.canRequestCode]).toEqual([false, true]);
  });

  // Ten characters, one short: `canRequestCode` is false, so the method returns before it reads
  // the number or calls the repository.
  it('ignores the tap while the number is incomplete', async () => {
    const { controller, auth } = world;
    controller.setPhone('1380000000');
    await controller.showVerifyCodedDialog();
    expect(auth.fetchVerifyCode).not.toHaveBeenCalled();
  });

  // The clean-up after the test closes the controller a second time, which is harmless because
  // stopping without a timer does nothing.
  it('stops the countdown when the page closes', async () => {
    vi.useFakeTimers();
    const { controller } = world;
    controller.setPhone('13800000001');
    await controller.showVerifyCodedDialog();
    controller.onClose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('LoginController: WeChat and QQ', () => {
  // WeChat counts as not installed here, so both complaints would apply. The tick is checked
  // before the SDK is asked.
  it('the agreement toast wins over the missing WeChat', async () => {
    const { controller, toaster } = world;
    await controller.thirdPartWithWX();
    expect(toaster.shown).toEqual(['请先阅读并同意协议']);
  });

  // After the description, the columns are whether the page's first check ran, whether WeChat is
  // installed at the tap, the expected toasts and the number of authorisation requests.
  it.each([
    ['before the first check has answered', false, false, ['请先安装微信'], 0],
    ['before the first check has answered', false, true, [], 1],
    // Installed after the page's first check said no: the tap's own answer counts.
    ['after the first check said no', true, true, [], 1],
  ])(
    'a tap %s asks again and waits for the answer (installed %s)',
    async (_when, checkedFirst, installed, toasts, asked) => {
      const { controller, wechat, toaster } = world;
      if (checkedFirst) {
        controller.onReady();
        await settle();
        expect(controller.isInstallWX).toBe(false);
      }
      // Set after the first check has finished, so in the last row the controller still holds its
      // old "not installed" answer when the tap comes.
      wechat.installed = installed;
      controller.handlerSelectAgreeCheckbox();
      await controller.thirdPartWithWX();
      expect(toaster.shown).toEqual(toasts);
      expect(wechat.authRequests).toHaveLength(asked);
    },
  );

  it('logs in with the WeChat code, and a cancellation changes nothing', async () => {
    const { controller, wechat, auth, heard } = world;
    wechat.installed = true;
    controller.onReady();
    controller.handlerSelectAgreeCheckbox();
    await controller.thirdPartWithWX();
    // The tap's promise resolves before the SDK answers. The answer arrives later through the
    // callback, so the test has to settle before it looks at the result.
    wechat.answerAuth({ errCode: -2 });
    await settle();
    expect(auth.login2Wechat).not.toHaveBeenCalled();

    // The same controller tries again, which shows that a cancelled attempt leaves nothing behind
    // that blocks the next one.
    await controller.thirdPartWithWX();
    wechat.answerAuth({ errCode: 0, code: 'wx-code' });
    await settle();
    expect(auth.login2Wechat).toHaveBeenCalledWith({ code: 'wx-code' });
    expect(heard).toEqual(['login:true', 'visitor:false']);
  });

  it('logs in with the QQ open id and token; a failed QQ login never reaches the form', async () => {
    const { controller, qq, auth, toaster, heard } = world;
    controller.handlerSelectAgreeCheckbox();
    await controller.thirdPartWithQQ();
    // `ret` is 0, yet the empty open id makes it a failure. The toast comes from the QQ service,
    // which shares the toaster; the controller's own callback is not run.
    qq.answerLogin({ ret: 0, openId: '' });
    await settle();
    expect(auth.login2Tencent).not.toHaveBeenCalled();
    expect(toaster.shown).toEqual(['登录失败']);

    await controller.thirdPartWithQQ();
    qq.answerLogin({ ret: 0, openId: 'open-1', accessToken: 'qq-tok' });
    await settle();
    expect(auth.login2Tencent).toHaveBeenCalledWith({ openid: 'open-1', token: 'qq-tok' });
    expect(heard).toEqual(['login:true', 'visitor:false']);
  });

  it('drops an SDK answer that arrives after the page has closed', async () => {
    const { controller, wechat, auth } = world;
    wechat.installed = true;
    controller.handlerSelectAgreeCheckbox();
    await controller.thirdPartWithWX();
    // The page closes between the tap and the answer, after the tick and install checks have
    // passed. What is left to stop the login is the closed check in `login()`, made before the
    // request is sent.
    controller.markClosed();
    wechat.answerAuth({ errCode: 0, code: 'late' });
    await settle();
    expect(auth.login2Wechat).not.toHaveBeenCalled();
  });
});
