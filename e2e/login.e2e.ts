/*
 * Takes a logged-out user from the user centre through the login page, by SMS code, WeChat or QQ,
 * and checks both what the page says and which requests reached the stub. The tests share the
 * field locators defined at the top and begin with a reset stub. Server refusals are scripted
 * replies; the WeChat and QQ successes come from an SDK fake, which has to be enabled before the
 * app loads and is then answered by hand.
 */
import { expect, test, type Page } from '@playwright/test';
import { openMainPage, storedPreference } from './app';
import { requestLog, resetStub, scriptEndpoint } from './stub';
import { readFileSync } from 'node:fs';

const api = (path: string) => `/api/app/v2/${path}`;

/**
 * Without preferences the app opens logged out, which is what the login tests start from.
 */
async function openUserCentre(page: Page, prefs: Record<string, string> = {}): Promise<void> {
  await openMainPage(page, prefs, '我的');
}

/** From the logged-out user centre's header to the login page. */
async function openLogin(page: Page): Promise<void> {
  await openUserCentre(page);
  // A tap, as on the phone: the user centre is a pull-to-refresh list, which takes touches.
  await page.getByRole('button', { name: /访客/ }).tap();
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
}

const phone = (page: Page) => page.getByRole('textbox', { name: '手机号码' });
/**
 * Asking for a textbox keeps the '获取验证码' button out, whose name contains the same words.
 */
const code = (page: Page) => page.getByRole('textbox', { name: '验证码' });
const agree = (page: Page) => page.getByRole('checkbox', { name: '我已阅读并同意' });
/**
 * Exact, because '登录' is also part of '微信登录' and 'QQ登录', and a locator matching several buttons
 * fails on click.
 */
const submit = (page: Page) => page.getByRole('button', { name: '登录', exact: true });

test.beforeEach(async ({ request }) => {
  await resetStub(request);
});

test.describe('SMS login', () => {
  test('from the user centre ends with the profile shown, and later requests carry the new token', async ({
    page,
    request,
  }) => {
    await openLogin(page);
    await phone(page).fill('13800000001');
    await page.getByRole('button', { name: '获取验证码' }).click();
    // After sending, the same button is renamed to a countdown; the pattern accepts whatever
    // number of seconds it shows at that moment.
    await expect(page.getByRole('button', { name: /^重新发送\(\d+\)$/ })).toBeDisabled();
    const sms = (await requestLog(request)).filter((r) => r.path === api('user/sendSms'));
    expect(sms.map((r) => JSON.parse(r.body) as unknown)).toEqual([{ mobile: '13800000001' }]);

    await code(page).fill('123456');
    await agree(page).click();
    await submit(page).click();

    const userCentre = page.getByRole('region', { name: '我的' });
    await expect(userCentre.getByText('蓝屿用户')).toBeVisible();
    await expect(userCentre.getByText('用户ID:u1')).toBeVisible();
    await expect(userCentre.getByText('100', { exact: true })).toBeVisible();
    expect(await storedPreference(page, 'isVisitor')).toBe('false');
    // The whole list is compared, so this also shows that no profile was requested without a token
    // before the login.
    await expect
      .poll(async () =>
        (await requestLog(request))
          .filter((r) => r.path === api('user/userInfo'))
          .map((r) => r.headers.authorization),
      )
      .toEqual(['Bearer token-user-1']);
  });

  test('a success without a token keeps the user logged out with "未知错误"', async ({ page, request }) => {
    // The path is relative, so the tests have to run from the project's root directory.
    await scriptEndpoint(request, {
      method: 'POST',
      path: api('user/login'),
      body: readFileSync('stub-server/fixtures/wrong/login-without-token.json', 'utf8'),
    });
    await openLogin(page);
    await phone(page).fill('13800000009');
    await code(page).fill('123456');
    await agree(page).click();
    await submit(page).click();

    await expect(page.getByText('未知错误')).toBeVisible();
    await expect(submit(page)).toBeVisible();
    // Accepts a missing preference as well as 'false': what counts is that no login was stored.
    expect(await storedPreference(page, 'isLogin')).not.toBe('true');
    // An empty list shows that the app stopped at the missing token and did not go on to load a
    // profile.
    expect((await requestLog(request)).filter((r) => r.path === api('user/userInfo'))).toEqual([]);
  });

  test('field errors show under their fields and clear when the field gets the focus', async ({
    page,
    request,
  }) => {
    await openLogin(page);
    await agree(page).click();
    // Ten digits, one short of a valid number. That disables the code button, while the login
    // button still takes the click and answers with the error text.
    await phone(page).fill('1380000000');
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeDisabled();
    await submit(page).click();
    await expect(page.getByText('请输入中国11位电话号码')).toBeVisible();
    await phone(page).click();
    await expect(page.getByText('请输入中国11位电话号码')).toHaveCount(0);

    // The server's field errors: two messages for the number, one for the code.
    await scriptEndpoint(request, {
      method: 'POST',
      path: api('user/login'),
      status: 422,
      body: '{"code":422,"message":"参数错误","errors":{"phone":["号码格式不正确","号码已停用"],"sms_verification_code":["验证码错误或已过期"]}}',
    });
    // The number is valid now, so the page's own check lets it through and the scripted 422 reply
    // is reached.
    await phone(page).fill('13800000001');
    await code(page).fill('000000');
    await submit(page).click();
    await expect(page.getByText('参数错误')).toBeVisible();
    // Both messages for the number appear under the one field, in the server's order, with white
    // space between them.
    await expect(page.getByText(/号码格式不正确\s+号码已停用/)).toBeVisible();
    await expect(page.getByText('验证码错误或已过期')).toBeVisible();
    // The code button beside the field is not the field: its error stays.
    await page.getByRole('button', { name: '获取验证码' }).tap();
    await expect(page.getByRole('button', { name: /重新发送/ })).toBeVisible();
    await expect(page.getByText('验证码错误或已过期')).toBeVisible();
    await code(page).click();
    await expect(page.getByText('验证码错误或已过期')).toHaveCount(0);
    // Focus clears the error of its own field alone: the number's error is still there, and the
    // typed code is kept as well.
    await expect(page.getByText(/号码格式不正确/)).toBeVisible();
    await expect(code(page)).toHaveValue('000000');
  });

  test('too many SMS requests: the server says so and the code text stays tappable', async ({
    page,
    request,
  }) => {
    await scriptEndpoint(request, {
      method: 'POST',
      path: api('user/sendSms'),
      status: 429,
      body: '{"code":429,"msg":"发送过于频繁，请稍后再试","data":null}',
    });
    await openLogin(page);
    await phone(page).fill('13800000001');
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByText('发送过于频繁，请稍后再试')).toBeVisible();
    // A refused request starts no countdown: the button keeps its first name and stays enabled, so
    // the user can try again.
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeEnabled();
  });

  test('without the tick nothing is sent', async ({ page, request }) => {
    await openLogin(page);
    await submit(page).click();
    await expect(page.getByText('请先阅读并同意协议')).toBeVisible();
    // The number is empty too, yet its error does not appear: the tick is checked first and ends
    // the attempt.
    await expect(page.getByText('请输入中国11位电话号码')).toHaveCount(0);
    expect((await requestLog(request)).filter((r) => r.path === api('user/login'))).toEqual([]);
  });
});

test.describe('WeChat and QQ login', () => {
  test('in a plain browser the WeChat icon says WeChat is missing', async ({ page }) => {
    await openLogin(page);
    // Ticked first, so that the missing agreement is not what stops the login here.
    await agree(page).click();
    await page.getByRole('button', { name: '微信登录' }).click();
    await expect(page.getByText('请先安装微信')).toBeVisible();
  });

  test('in a plain browser the QQ icon says the login failed', async ({ page, request }) => {
    await openLogin(page);
    await agree(page).click();
    await page.getByRole('button', { name: 'QQ登录' }).click();
    await expect(page.getByText('登录失败')).toBeVisible();
    // Matches on part of the path, so a request to either provider's login endpoint would be
    // noticed.
    expect((await requestLog(request)).filter((r) => r.path.includes('thirdPartyLogin'))).toEqual([]);
  });

  test('with the SDK fake the WeChat icon logs in', async ({ page, request }) => {
    // An init script runs before the page's own scripts on every load, so the app finds the fake
    // enabled when it starts. Added after the page was opened, it would come too late for that
    // load.
    await page.addInitScript(() => (window.__fakeSdk = { enabled: true }));
    await openLogin(page);
    // Set after loading, since the init script gives the fake nothing but its enabled flag.
    await page.evaluate(() => (window.__fakeSdk!.wechat!.installed = true));
    await agree(page).click();
    await page.getByRole('button', { name: '微信登录' }).click();
    // The app must have asked before the fake can answer; exactly one request also rules out a
    // doubled tap.
    await expect.poll(() => page.evaluate(() => window.__fakeSdk!.wechat!.authRequests.length)).toBe(1);
    await page.evaluate(() => window.__fakeSdk!.wechat!.answerAuth({ errCode: 0, code: 'wx-code-1' }));

    await expect(page.getByRole('region', { name: '我的' }).getByText('微信用户')).toBeVisible();
    const wx = (await requestLog(request)).filter((r) => r.path === api('user/thirdPartyLogin/wxLogin'));
    // What goes to the server is the code WeChat handed over, and nothing else.
    expect(wx.map((r) => JSON.parse(r.body) as unknown)).toEqual([{ code: 'wx-code-1' }]);
  });

  test('with the SDK fake the QQ icon logs in', async ({ page }) => {
    await page.addInitScript(() => (window.__fakeSdk = { enabled: true }));
    await openLogin(page);
    await agree(page).click();
    await page.getByRole('button', { name: 'QQ登录' }).click();
    // As with WeChat, the answer has to wait until the login request is there.
    await expect.poll(() => page.evaluate(() => window.__fakeSdk!.qq!.logins.length)).toBe(1);
    await page.evaluate(() =>
      window.__fakeSdk!.qq!.answerLogin({ ret: 0, openId: 'qq-openid-4', accessToken: 'qq-token' }),
    );
    await expect(page.getByRole('region', { name: '我的' }).getByText('QQ用户')).toBeVisible();
  });
});
