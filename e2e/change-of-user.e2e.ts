/*
 * Puts two users on one device in turn and checks that the second neither sees nor sends anything
 * of the first. The tests first bring the first user's data on screen, so that its later absence
 * means something, then change user by logging out or through the expired-login dialog. The second
 * user's loads are scripted to fail or to come late, which leaves a gap where old data could show
 * through. Three of the tests end by searching what was sent with the second user's token for the
 * first one's ids.
 */
import { mkdirSync } from 'node:fs';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { STUB_PORT } from '../playwright.config';
import { withdrawPage } from './agent';
import { openMainPage, pressBack, storedPreference } from './app';
import { requestLog, resetStub, scriptEndpoint, type LoggedRequest } from './stub';

// Two users on one device, one after the other: nothing of the first may be shown to the
// second, and nothing the app sends for the second may carry the first one's ids.

const shots = `/tmp/shots-${STUB_PORT}`;
const api = (path: string) => `/api/app/v2/${path}`;
/**
 * Matches the tokens that the log is searched by: `loggedIn(5)` stores `token-user-5`, and its
 * requests carry `Bearer token-user-5`.
 */
const loggedIn = (n: number) => ({ first_open: 'true', token: `token-user-${n}`, isLogin: 'true' });
/**
 * The user's number fills the last two digits, so user 5 logs in with a number ending in 05. This
 * holds for numbers of at most two digits; a longer one would lengthen the result.
 */
const mobile = (n: number) => `138000000${String(n).padStart(2, '0')}`;

const tabs = (page: Page) => page.getByRole('tablist', { name: '主导航' });
const userCentre = (page: Page) => page.getByRole('region', { name: '我的' });
const loginPage = (page: Page) => page.getByRole('main', { name: '登录' });

async function openApp(page: Page, prefs: Record<string, string>): Promise<void> {
  await openMainPage(page, prefs);
}

async function openUserCentre(page: Page): Promise<void> {
  await tabs(page).getByRole('tab', { name: '我的' }).click();
  // The settings button stands for a drawn user centre. It does not wait for the profile, which
  // some tests make fail or delay.
  await expect(userCentre(page).getByRole('button', { name: '系统设置' })).toBeVisible();
}

/** From the user centre: settings, "退出登录", confirmed, and back to the user centre. */
async function logOut(page: Page): Promise<void> {
  await userCentre(page).getByRole('button', { name: '系统设置' }).tap();
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('已退出登录')).toBeVisible();
  // Logging out leaves the settings page open, so a back press is needed before the visitor's
  // header can be checked.
  await pressBack(page);
  await expect(userCentre(page).getByRole('button', { name: '访客 登录同步个人记录' })).toBeVisible();
}

/** On the login page: number, code, the tick, "登录"; the main page comes back. */
async function logInAs(page: Page, user: number): Promise<void> {
  await expect(loginPage(page)).toBeVisible();
  await loginPage(page).getByRole('textbox', { name: '手机号码' }).fill(mobile(user));
  await loginPage(page).getByRole('textbox', { name: '验证码' }).fill('123456');
  await loginPage(page).getByRole('checkbox', { name: '我已阅读并同意' }).click();
  await loginPage(page).getByRole('button', { name: '登录', exact: true }).click();
  // Waiting for the login page to go comes first, because the route list below is read once,
  // without retrying.
  await expect(loginPage(page)).toHaveCount(0);
  // The main page must be the sole route left. After a login from the expired dialog this also
  // shows that the page that raised it is gone.
  expect(await page.evaluate(() => window.__appTest!.routeNames())).toEqual(['/main']);
}

/** A finger pulling the user centre down from near its top: its refresh. */
async function pullToRefresh(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  let t = Date.now() / 1000;
  const x = 180;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: 150 }],
    timestamp: t,
  });
  // Twelve steps of 25 px take the finger from y = 150 to 450 in 0.36 s by the event time stamps;
  // it lifts 0.1 s later. The stamps are set by hand, so the speed does not depend on the
  // machine's load.
  for (let i = 1; i <= 12; i++) {
    t += 0.03;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: 150 + 25 * i }],
      timestamp: t,
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: t + 0.1 });
  await cdp.detach();
}

/** What the app sent with `token`, as text: the path, the query and the body of each request. */
async function sentWith(request: APIRequestContext, token: string): Promise<string[]> {
  // Headers are used to select the requests but are left out of the text. A search for an id
  // therefore looks at path, query and body, and cannot match the token itself.
  return (await requestLog(request))
    .filter((r: LoggedRequest) => r.headers.authorization === `Bearer ${token}`)
    .map((r) => `${r.method} ${r.path} ${JSON.stringify(r.query)} ${r.body}`);
}

async function expectNoneCarries(request: APIRequestContext, token: string, ids: string[]): Promise<void> {
  const sent = await sentWith(request, token);
  // With nothing sent, the loop below would pass for any id, so an empty log or a mistyped token
  // has to fail here.
  expect(sent.length).toBeGreaterThan(0);
  // Plain substring search, so an id should be distinctive enough not to occur in unrelated text.
  // The second argument of `expect` puts the id into the failure message.
  for (const id of ids)
    expect(
      sent.filter((line) => line.includes(id)),
      id,
    ).toEqual([]);
}

const profileLoads = async (request: APIRequestContext, token: string) =>
  (await requestLog(request)).filter(
    (r) => r.path === api('user/userInfo') && r.headers.authorization === `Bearer ${token}`,
  ).length;

test.beforeEach(async ({ request }) => {
  await resetStub(request);
});

test.describe('a change of user', () => {
  test("the user centre of the next user shows nothing of the previous one while the next one's profile fails", async ({
    page,
    request,
  }) => {
    await openApp(page, loggedIn(1));
    await openUserCentre(page);
    const centre = userCentre(page);
    await expect(centre.getByText('用户ID:u1')).toBeVisible();
    // Shows that the first user's strip holds 雨夜重逢 before the change; without this its absence
    // later would prove little.
    await expect(
      centre.getByRole('region', { name: '最近观看' }).getByRole('button', { name: '雨夜重逢' }),
    ).toBeVisible();
    await logOut(page);

    // Scripted after the logout and before the login, so that the failures meet the new user's
    // loads and not those of the first session.
    await scriptEndpoint(request, { method: 'GET', path: api('user/userInfo'), status: 500, body: '' });
    await scriptEndpoint(request, { method: 'GET', path: api('user/watchLog'), status: 500, body: '' });
    await centre.getByRole('button', { name: '访客 登录同步个人记录' }).tap();
    await logInAs(page, 5);

    // Both loads of the new session have failed: the logged-in but unloaded state stays.
    await expect.poll(() => profileLoads(request, 'token-user-5')).toBe(1);
    await expect(centre.getByText('用户ID:000000')).toBeVisible();
    await expect(centre.getByText('0', { exact: true })).toBeVisible();
    await expect(centre.getByText('蓝屿用户')).toHaveCount(0);
    await expect(centre.getByText('用户ID:u1')).toHaveCount(0);
    await expect(centre.getByRole('region', { name: '最近观看' })).toHaveCount(0);
    await expect(centre.getByRole('img', { name: '头像' })).toHaveCount(0);
    // The id comes with the profile. As that load failed, the store must hold no id at all,
    // neither the new one nor the previous user's.
    expect(await storedPreference(page, 'user_id')).toBeNull();
    mkdirSync(shots, { recursive: true });
    await page.screenshot({ path: `${shots}/user-centre-unloaded.png` });

    // The usual retry: pulled down, the user centre loads the new user.
    await pullToRefresh(page);
    await expect(centre.getByText('用户ID:u5')).toBeVisible();
    await expect(centre.getByText('追剧达人')).toBeVisible();
    await expect(centre.getByText('50', { exact: true })).toBeVisible();
    await expect(centre.getByRole('region', { name: '最近观看' })).toBeVisible();
    // By now the log covers the second user's failed loads and the successful retry, so an old id
    // sent at either moment would show.
    await expectNoneCarries(request, 'token-user-5', ['u1', '100104']);
  });

  test("the next user's profile on its way: the previous user's header and strip never come back", async ({
    page,
    request,
  }) => {
    await openApp(page, loggedIn(1));
    await openUserCentre(page);
    const centre = userCentre(page);
    await expect(centre.getByText('用户ID:u1')).toBeVisible();
    await logOut(page);

    // Late rather than failed: for 1.5 s the app is logged in with no answer, which is when
    // leftovers of the first user would be seen.
    await scriptEndpoint(request, { method: 'GET', path: api('user/userInfo'), delayMs: 1500 });
    await scriptEndpoint(request, { method: 'GET', path: api('user/watchLog'), delayMs: 1500 });
    await centre.getByRole('button', { name: '访客 登录同步个人记录' }).tap();
    await logInAs(page, 5);
    // The checks up to the strip's absence belong to the waiting time, and those after them to the
    // loaded state. Moved below the u5 check, they would no longer look at the gap.
    await expect(centre.getByText('用户ID:000000')).toBeVisible();
    await expect(centre.getByText('蓝屿用户')).toHaveCount(0);
    await expect(centre.getByRole('region', { name: '最近观看' })).toHaveCount(0);

    await expect(centre.getByText('用户ID:u5')).toBeVisible();
    await expect(centre.getByRole('region', { name: '最近观看' })).toBeVisible();
    // The strip is back with the second user's own history. Its presence alone would not do, since
    // the first user's records would fill it just as well.
    await expect(
      centre.getByRole('region', { name: '最近观看' }).getByRole('button', { name: '雨夜重逢' }),
    ).toHaveCount(0);
  });

  test("teenage mode stays the previous user's: the next one whose profile fails is offered to open it", async ({
    page,
    request,
  }) => {
    // u1 has switched teenage mode on, on the server.
    await request.post(`${api('user/healthMode')}?tfid=10086`, {
      headers: { authorization: 'Bearer token-user-1' },
      data: { healthPassword: '1234' },
    });
    // The mode is set on the server and in the stored preference alike, so the first session
    // starts in teenage mode from both sides.
    await openApp(page, { ...loggedIn(1), teenage_mode: 'true' });
    await openUserCentre(page);
    const centre = userCentre(page);
    await expect(centre.getByText('用户ID:u1')).toBeVisible();
    // The missing 充值 button is the visible sign of teenage mode here; its return after the change
    // of user is what the test looks for.
    await expect(centre.getByRole('button', { name: '充值' })).toHaveCount(0);
    await logOut(page);

    await scriptEndpoint(request, { method: 'GET', path: api('user/userInfo'), status: 500, body: '' });
    await centre.getByRole('button', { name: '访客 登录同步个人记录' }).tap();
    await logInAs(page, 5);
    // Waits until the profile request has been made, so that the buttons are judged in a session
    // the server has told nothing about.
    await expect.poll(() => profileLoads(request, 'token-user-5')).toBe(1);
    await expect(centre.getByRole('button', { name: '充值' })).toBeVisible();
    await expect(centre.getByRole('button', { name: '消费记录' })).toBeVisible();

    await centre.getByRole('button', { name: '系统设置' }).tap();
    await page.getByRole('button', { name: '青少年模式 未开启' }).click();
    await expect(page.getByRole('heading', { name: '青少年模式' })).toBeVisible();
    await page.getByRole('checkbox', { name: '我已阅读并同意' }).click();
    await page.getByRole('button', { name: '开启青少年模式' }).click();
    // Typed key by key, as a user would enter it. The digits differ from the first user's 1234, so
    // the search of the log at the end can tell the two passwords apart.
    await page.getByLabel('密码').pressSequentially('5678');
    // What the app says is what the server did.
    await expect(page.getByText('已开启青少年模式')).toBeVisible();
    const u5 = await request.get(`${api('user/userInfo')}?tfid=10086`, {
      headers: { authorization: 'Bearer token-user-5' },
    });
    expect(((await u5.json()) as { data: { healthMode: number } }).data.healthMode).toBe(2);
    await expectNoneCarries(request, 'token-user-5', ['u1', '1234']);
  });

  test('a login through the expired-login dialog leaves nothing of the invitation or the payee account of the previous user', async ({
    page,
    context,
    request,
  }) => {
    // Reading and writing the clipboard from a script needs these permissions, and the copy check
    // further down does both.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // u90, the agent: their code, their figures and their payee account.
    await openApp(page, loggedIn(90));
    await page.evaluate(() => window.__appTest!.openRoute('/withdraw_page'));
    await expect(withdrawPage(page).getByText('蓝屿银行城南支行(6222)')).toBeVisible();
    await expect(withdrawPage(page).getByText('当前最大可提现金额 128.5 元')).toBeVisible();
    // The agent's account and amount have been loaded and shown by now, so anything the app holds
    // on to is in place before the session ends.
    await pressBack(page);
    await openUserCentre(page);
    await userCentre(page).getByRole('button', { name: '邀请有礼' }).tap();
    const hub = page.getByRole('main', { name: '邀请有礼' });
    await expect(hub.getByRole('region', { name: '我的邀请码' }).getByText('LY0090')).toBeVisible();
    await pressBack(page);

    // Later the session has expired: the hub's profile load answers 401.
    await scriptEndpoint(request, {
      method: 'GET',
      path: api('user/userInfo'),
      status: 401,
      body: '{"code":401,"msg":"登录凭证已过期，请重新登录"}',
    });
    await userCentre(page).getByRole('button', { name: '邀请有礼' }).tap();
    // Found by its message, so that another dialog on the page would not be taken for this one.
    const expired = page.getByRole('dialog').filter({ hasText: '登录凭证已过期，请重新登录' });
    await expect(expired).toBeVisible();
    await expired.getByRole('button', { name: '确定' }).click();
    // No logout comes first, unlike in the other tests. Whatever clears the agent's data must work
    // on this way in as well.
    await logInAs(page, 1);

    // u1's own code is slow, then refused; so are u1's figures.
    await scriptEndpoint(request, {
      method: 'POST',
      path: api('invite/getInvitationCode'),
      delayMs: 1500,
      body: '{"code":0,"msg":"邀请码暂不可用"}',
    });
    await scriptEndpoint(request, {
      method: 'POST',
      path: api('invite/statistics'),
      body: '{"code":0,"msg":"统计暂不可用"}',
    });
    // Puts a known text on the clipboard first, so that what is read after the tap on 复制 is either
    // this or something the app wrote.
    await page.evaluate(() => navigator.clipboard.writeText('nothing copied'));
    await expect(userCentre(page).getByText('用户ID:u1')).toBeVisible();
    await userCentre(page).getByRole('button', { name: '邀请有礼' }).tap();
    await hub.getByRole('button', { name: '邀请新用户' }).click();
    const card = hub.getByRole('region', { name: '我的邀请码' });
    await expect(card).toBeVisible();
    // Checked twice: here while the code's reply is held back for 1.5 s, and again below once its
    // refusal has shown. An old code could surface as a placeholder in the first case or as a
    // fallback in the second.
    await expect(card.getByText('LY0090')).toHaveCount(0);
    await expect(page.getByText('邀请码暂不可用')).toBeVisible();
    await expect(card.getByText('LY0090')).toHaveCount(0);
    await expect(card.getByRole('img', { name: '邀请二维码' })).toHaveCount(0);
    await card.getByRole('button', { name: '复制' }).click();
    expect(await page.evaluate(() => navigator.clipboard.readText())).not.toContain('LY0090');
    await pressBack(page);

    await page.evaluate(() => window.__appTest!.openRoute('/withdraw_page'));
    // The refused statistics must leave the amount at 0.0 and not at the agent's 128.5, which the
    // check two lines on looks for anywhere on the page.
    await expect(withdrawPage(page).getByText('当前最大可提现金额 0.0 元')).toBeVisible();
    await expect(withdrawPage(page).getByText('蓝屿银行城南支行(6222)')).toHaveCount(0);
    await expect(withdrawPage(page).getByText('128.5')).toHaveCount(0);
    // `"301"` is the agent's payee account id. The quotes belong to the search text, so it matches
    // the id as a JSON string and not the same digits inside a longer number.
    await expectNoneCarries(request, 'token-user-1', ['LY0090', '"301"', 'u90']);
  });
});
