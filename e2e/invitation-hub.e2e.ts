/*
 * Drives the invitation page in a real browser against the stub server: what it shows before and
 * after a user is bound, how a six-character code is looked up, confirmed and bound, and where a
 * binding leads. Tests begin with a reset stub, log in through stored preferences and reach the
 * hub from the user centre. Server state is then changed by scripted replies or by direct API
 * posts, and the outcome is read from the page, the route stack, the stub's request log and the
 * profile endpoint. Order matters: a scripted reply meant for the first load has to be in place
 * before the hub is opened, one meant for a later step after it.
 */
import { mkdirSync } from 'node:fs';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { openMainPage, pressBack } from './app';
import { STUB_PORT } from '../playwright.config';
import { requestLog, resetStub, scriptEndpoint } from './stub';

/**
 * The port is part of the path, so runs on different stub ports do not overwrite each other's
 * pictures.
 */
const shots = `/tmp/shots-${STUB_PORT}`;
const api = (path: string) => `/api/app/v2/${path}`;

/** A logged-in user of the seeded world: u1 owns the code LY0001, u2 is a new user. */
const loggedIn = (n: number) => ({ first_open: 'true', token: `token-user-${n}`, isLogin: 'true' });

/**
 * Reads the route stack through the app's test hook, bottom first: '/main' leads and the page on
 * top comes last. Tests poll it after a tap, since navigation may wait for a server reply.
 */
const routes = (page: Page) => page.evaluate(() => window.__appTest!.routeNames());

async function openMain(page: Page, user: number): Promise<void> {
  await openMainPage(page, loggedIn(user));
}

/** From the user centre's entry, as a user opens it. */
async function openHub(page: Page, user: number) {
  await openMain(page, user);
  await page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '我的' }).click();
  // A tap, not a click, because the user centre is a pull-to-refresh list that takes touches.
  await page.getByRole('region', { name: '我的' }).getByRole('button', { name: '邀请有礼' }).tap();
  const hub = page.getByRole('main', { name: '邀请有礼' });
  await expect(hub).toBeVisible();
  return hub;
}

/** Binds a user through the API, as another device of the user would. */
async function bindElsewhere(request: APIRequestContext, user: number, code: string, level: number) {
  // This goes straight to the server with the user's token, so a page that is already open learns
  // nothing of it and still treats the user as unbound.
  const reply = await request.post(`${api('invite/accept')}?tfid=10086`, {
    headers: { Authorization: `Bearer token-user-${user}` },
    data: { InvitationCode: code, Level: level },
  });
  // The outcome is in the reply's own code field. Checking it here makes a failed setup stop at
  // once instead of showing up later as a wrong page.
  expect(((await reply.json()) as { code: number }).code).toBe(1);
}

async function typeCode(page: Page, code: string): Promise<void> {
  // Just the first box is focused and the keys are then sent one by one; the later characters land
  // in the other boxes because the page moves the focus on. 'AGENT8' thus ends with '8' in the
  // sixth box.
  await page.getByRole('textbox', { name: '第1位' }).pressSequentially(code);
}

/**
 * A locator is looked up anew at each use, so one constant serves before the dialog opens, while
 * it is open and after it has closed.
 */
const confirmDialog = (page: Page) => page.getByRole('dialog');

/**
 * Asks the server rather than the page, so it shows what was stored and not what the app believes.
 */
async function profile(request: APIRequestContext, user: number) {
  const reply = await request.get(`${api('user/userInfo')}?tfid=10086`, {
    headers: { Authorization: `Bearer token-user-${user}` },
  });
  return ((await reply.json()) as { data: { IsAcceptInvite: boolean; LevelInvite: number } }).data;
}

test.beforeEach(async ({ request }) => {
  // Bindings and scripted replies live in the stub; without the reset, a user bound in one test
  // would start the next one already bound.
  await resetStub(request);
  mkdirSync(shots, { recursive: true });
});

test.describe('the invitation hub', () => {
  test('a new user sees the code input with the invitee rules, loaded on the first visit', async ({
    page,
  }) => {
    const hub = await openHub(page, 2);
    await expect(hub.getByRole('heading', { name: '填写邀请码' })).toBeVisible();
    // The pressed button tells which of the two views is current; an unbound user starts on the
    // code input.
    await expect(hub.getByRole('button', { name: '填写邀请码' })).toHaveAttribute('aria-pressed', 'true');
    const rules = hub.getByRole('region', { name: '邀请规则' });
    await expect(rules.getByText('完成“新人任务”后可获得120金币')).toBeVisible();
    await expect(rules.getByText('“新人任务”指累计观看5分钟及以上的短剧内容')).toBeVisible();
    await expect(rules.getByText('如未在7天内完成“新人任务”则视为邀请失败')).toBeVisible();
    await expect(hub.getByRole('region', { name: '受邀流程' })).toBeVisible();
    await page.screenshot({ path: `${shots}/hub-invitee.png` });
    await hub.getByRole('region', { name: '邀请规则' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${shots}/hub-invitee-rules.png` });
  });

  test('the inviter sees their code and QR image and copies the code', async ({ page, context, request }) => {
    // Without this grant, reading the clipboard back from the page below would be refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const hub = await openHub(page, 1);
    await hub.getByRole('button', { name: '邀请新用户' }).click();
    await expect(hub.getByRole('button', { name: '邀请新用户' })).toHaveAttribute('aria-pressed', 'true');
    const card = hub.getByRole('region', { name: '我的邀请码' });
    await expect(card.getByText('LY0001')).toBeVisible();
    await expect(card.getByRole('img', { name: '邀请二维码' })).toBeVisible();
    // A level-3 user earns coins per invitation.
    await expect(hub.getByText('每“成功邀请”一位“新用户”可获得50金币')).toBeVisible();
    await page.screenshot({ path: `${shots}/hub-inviter.png` });

    await card.getByRole('button', { name: '复制' }).click();
    await expect(page.getByText('已复制')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('LY0001');

    // Back to the invitee view by its button.
    await hub.getByRole('button', { name: '填写邀请码' }).click();
    await expect(hub.getByRole('heading', { name: '填写邀请码' })).toBeVisible();
    // Role queries skip what is hidden from the accessibility tree, so a count of zero means the
    // other view cannot be reached, whether or not its elements still exist.
    await expect(hub.getByRole('region', { name: '我的邀请码' })).toHaveCount(0);

    // A swipe to the side comes to rest on the inviter view, which loads its code again.
    const codeLoads = async () =>
      (await requestLog(request)).filter((r) => r.path === api('invite/getInvitationCode')).length;
    // The code was already loaded when the button opened this view, so the log is not empty here.
    // A rise above this count is what proves a new load.
    const before = await codeLoads();
    // Wheel events go to whatever lies under the mouse, so the pointer must rest on the view
    // before it is scrolled sideways.
    await hub.getByRole('heading', { name: '填写邀请码' }).hover();
    await page.mouse.wheel(360, 0);
    await expect(hub.getByRole('button', { name: '邀请新用户' })).toHaveAttribute('aria-pressed', 'true');
    await expect(hub.getByRole('region', { name: '我的邀请码' }).getByText('LY0001')).toBeVisible();
    // Polled on the log because the code on screen may still be the one from the earlier load.
    await expect.poll(codeLoads).toBeGreaterThan(before);
  });

  test('shows only its title while no profile could be loaded', async ({ page, request }) => {
    // Set before the app opens, and with once off, so the first profile request and any repeat of
    // it fail alike.
    await scriptEndpoint(request, { method: 'GET', path: api('user/userInfo'), status: 500, once: false });
    const hub = await openHub(page, 2);
    await expect(hub.getByRole('heading', { name: '邀请有礼' })).toBeVisible();
    await expect(hub.getByRole('heading', { name: '填写邀请码' })).toHaveCount(0);
    await expect(hub.getByRole('region', { name: '我的邀请码' })).toHaveCount(0);
    await expect(hub.getByRole('button', { name: '邀请新用户' })).toHaveCount(0);
    await page.screenshot({ path: `${shots}/hub-no-profile.png` });
  });

  test('a user already bound sees the inviter view alone', async ({ page, request }) => {
    // Bound before the app starts, so the first profile it loads already reports the binding.
    await bindElsewhere(request, 2, 'LY0001', 3);
    const hub = await openHub(page, 2);
    // The card shows the user's own code, LY0002, not LY0001, the code they were bound with.
    await expect(hub.getByRole('region', { name: '我的邀请码' }).getByText('LY0002')).toBeVisible();
    await expect(hub.getByRole('button', { name: '邀请新用户' })).toHaveCount(0);
    await expect(hub.getByRole('heading', { name: '填写邀请码' })).toHaveCount(0);
  });

  test('an inviter of a 400-letter name: the confirm dialog keeps its buttons on screen and closes', async ({
    page,
    request,
  }) => {
    const hub = await openHub(page, 2);
    const name = '金'.repeat(400);
    await scriptEndpoint(request, {
      method: 'POST',
      path: api('invite/invitationCodeInfo'),
      body: JSON.stringify({
        code: 1,
        msg: 'ok',
        data: { Name: name, UserId: 'u90', InvitationCode: 'AGENT8', Level: 2, Avatar: '' },
      }),
    });
    // The sixth character completes the code, and that alone starts the lookup: no button is
    // pressed.
    await typeCode(page, 'AGENT8');
    const dialog = page.getByRole('dialog', { name: '确认邀请人' });
    // The name need only be in the document, as 400 characters may not fit. The buttons are held
    // to more: ratio 1 asks for their whole area inside the viewport.
    await expect(dialog.getByText(name)).toBeAttached();
    for (const button of ['重新输入', '确定']) {
      await expect(dialog.getByRole('button', { name: button })).toBeInViewport({ ratio: 1 });
    }
    await page.screenshot({ path: `${shots}/hub-confirm-long.png` });
    // As the confirm dialog of a code is shown, the back key leaves it open; its button closes it.
    await pressBack(page);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '重新输入' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(hub.getByRole('textbox', { name: '第6位' })).toHaveValue('8');
  });

  test('binding by a typed agent code opens the agent page, and the profile reports the binding', async ({
    page,
    request,
  }) => {
    const hub = await openHub(page, 2);
    await typeCode(page, 'AGENT8');
    const dialog = confirmDialog(page);
    await expect(dialog.getByText('金牌代理')).toBeVisible();
    await expect(dialog.getByText('用户id：u90')).toBeVisible();
    await expect(dialog.getByText('AGENT8')).toBeVisible();
    await page.screenshot({ path: `${shots}/hub-confirm.png` });

    // "重新输入" only closes the dialog; the code stays in the boxes.
    await dialog.getByRole('button', { name: '重新输入' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(hub.getByRole('textbox', { name: '第6位' })).toHaveValue('8');

    // Emptying the last box and filling it again makes the code complete once more, which brings
    // the dialog back.
    await hub.getByRole('textbox', { name: '第6位' }).fill('');
    await hub.getByRole('textbox', { name: '第6位' }).fill('8');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('绑定成功', { exact: true })).toBeVisible();
    // The hub is gone from the stack: the success page took its place, so going back from there
    // leads to the main page.
    await expect.poll(() => routes(page)).toEqual(['/main', '/BindingSuccessAgentUserPage']);
    await expect(dialog).toHaveCount(0);
    const agent = page.getByRole('main', { name: '绑定成功' });
    await expect(agent.getByText('每成功邀请一位新用户')).toBeVisible();
    await expect(agent.getByRole('img', { name: '10元' })).toBeVisible();
    await page.screenshot({ path: `${shots}/binding-agent.png` });

    const accepted = (await requestLog(request)).filter((r) => r.path === api('invite/accept'));
    // Comparing the whole list also proves that one request was sent; a second one from a double
    // submission would fail here. The level is nothing the user typed.
    expect(accepted.map((r) => JSON.parse(r.body) as unknown)).toEqual([
      { InvitationCode: 'AGENT8', Level: 2 },
    ]);
    expect(await profile(request, 2)).toMatchObject({ IsAcceptInvite: true, LevelInvite: 2 });
    // The user centre follows the reloaded profile: no scanner any more.
    await expect(
      page.getByRole('region', { name: '我的' }).getByRole('button', { name: '扫一扫' }),
    ).toHaveCount(0);

    // "立即邀请" leaves the page and opens the hub, now with the inviter view alone.
    await agent.getByRole('button', { name: '立即邀请' }).click();
    await expect.poll(() => routes(page)).toEqual(['/main', '/invitation_with_gifts_page']);
    const again = page.getByRole('main', { name: '邀请有礼' });
    await expect(again.getByRole('region', { name: '我的邀请码' }).getByText('LY0002')).toBeVisible();
    await expect(again.getByRole('button', { name: '邀请新用户' })).toHaveCount(0);
  });

  test('binding an agent code opens the agent page also when the profile reload fails', async ({
    page,
    request,
  }) => {
    const hub = await openHub(page, 2);
    // Waits until the first profile has arrived. Were the failure scripted earlier, the hub would
    // show its title alone and there would be no boxes to type into.
    await expect(hub.getByRole('heading', { name: '填写邀请码' })).toBeVisible();
    // The binding request itself is left to succeed; what fails from here on is the profile reload
    // after it.
    await scriptEndpoint(request, { method: 'GET', path: api('user/userInfo'), status: 500, once: false });
    await typeCode(page, 'AGENT8');
    await confirmDialog(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => routes(page)).toEqual(['/main', '/BindingSuccessAgentUserPage']);
    await expect(
      page.getByRole('main', { name: '绑定成功' }).getByText('每成功邀请一位新用户'),
    ).toBeVisible();
  });

  test('binding by a pasted normal user code opens the new-user page with its task and dramas', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const hub = await openHub(page, 2);
    await page.evaluate(() => navigator.clipboard.writeText('LY0001'));
    // Pasting fills all boxes in one go and leads to the same lookup and dialog as typing.
    await hub.getByRole('button', { name: '一键粘贴' }).click();
    const dialog = confirmDialog(page);
    await expect(dialog.getByText('蓝屿用户')).toBeVisible();
    await dialog.getByRole('button', { name: '确定' }).click();
    // The code decides the page: AGENT8 leads to the agent page, LY0001, a normal user's code, to
    // this one.
    await expect.poll(() => routes(page)).toEqual(['/main', '/BindingSuccessNorUserPage']);

    const done = page.getByRole('main', { name: '绑定成功' });
    await expect(done.getByText('观看5分钟任意短剧')).toBeVisible();
    // Names match by substring unless exact is set, so '1' alone would also accept an image named
    // '10元'.
    await expect(done.getByRole('img', { name: '1', exact: true })).toBeVisible();
    await expect(done.getByText('新人任务有效期为7天')).toBeVisible();
    const covers = done.getByRole('listitem');
    await expect(covers).toHaveCount(3);
    await expect(done.getByRole('heading', { name: '精选短剧推荐' })).toBeVisible();
    await page.screenshot({ path: `${shots}/binding-normal.png` });

    await done.getByRole('button', { name: '雨夜重逢' }).click();
    // The player is put on top of the success page instead of replacing it, so the back key
    // returns there.
    await expect.poll(() => routes(page)).toEqual(['/main', '/BindingSuccessNorUserPage', '/player']);
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect.poll(() => routes(page)).toEqual(['/main', '/BindingSuccessNorUserPage']);

    await done.getByRole('button', { name: '前往剧场浏览更多剧集' }).click();
    // The button closes the success page and also switches the tab: the hub was entered from '我的',
    // yet '剧场' is selected now.
    await expect.poll(() => routes(page)).toEqual(['/main']);
    await expect(page.getByRole('tab', { name: '剧场' })).toHaveAttribute('aria-selected', 'true');
  });

  test("an unknown code shows the server's message and no dialog; a refused binding keeps the dialog", async ({
    page,
    request,
  }) => {
    const hub = await openHub(page, 2);
    // Six characters, so the code is complete and the lookup is really sent; the refusal comes
    // from the server, not from a length check.
    await typeCode(page, 'ZZZZZZ');
    await expect(page.getByText('邀请码不存在')).toBeVisible();
    await expect(confirmDialog(page)).toHaveCount(0);

    // Bound meanwhile on another device: the server refuses, the dialog stays for another try.
    await bindElsewhere(request, 2, 'LY0001', 3);
    // The boxes are set one at a time over the unknown code, from AZZZZZ through AGZZZZ to AGENT8,
    // so the code wanted stands there once the sixth box is filled.
    await hub.getByRole('textbox', { name: '第1位' }).fill('');
    await hub.getByRole('textbox', { name: '第1位' }).pressSequentially('A');
    await hub.getByRole('textbox', { name: '第2位' }).fill('G');
    await hub.getByRole('textbox', { name: '第3位' }).fill('E');
    await hub.getByRole('textbox', { name: '第4位' }).fill('N');
    await hub.getByRole('textbox', { name: '第5位' }).fill('T');
    await hub.getByRole('textbox', { name: '第6位' }).fill('8');
    const dialog = confirmDialog(page);
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('您已绑定过邀请人')).toBeVisible();
    await expect(dialog.getByText('金牌代理')).toBeVisible();
    // One read is enough: the refusal is already on screen, and it must have left the stack as it
    // was.
    expect(await routes(page)).toEqual(['/main', '/invitation_with_gifts_page']);
  });
});
