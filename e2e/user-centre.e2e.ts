/*
 * Checks the user centre for a visitor and for a member, and where its entries lead. The
 * preferences given at the start decide which of the two is shown. Navigation is judged by the
 * app's own list of route names, read from the page through a test hook, so a page left open or
 * opened twice is noticed. The stub's log shows which profile and history requests were sent.
 */
import { expect, test, type Page } from '@playwright/test';
import { openMainPage, pressBack } from './app';
import { requestLog, resetStub } from './stub';

const member = { first_open: 'true', token: 'token-user-1', isLogin: 'true' };
const api = (path: string) => `/api/app/v2/${path}`;

/**
 * Gives back the tab's region, and callers search inside it so that equal names elsewhere on the
 * page don't match.
 */
async function openUserCentre(page: Page, prefs: Record<string, string>) {
  return openMainPage(page, prefs, '我的');
}

/**
 * The names run from the bottom page to the top one. The list is read once per call, so callers
 * poll it while a page is opening or closing.
 */
const routes = (page: Page) => page.evaluate(() => window.__appTest!.routeNames());

test.beforeEach(async ({ request }) => {
  await resetStub(request);
});

test.describe('the user centre', () => {
  test('logged out it shows "访客", sends no profile request, and its entries lead to the login page', async ({
    page,
    request,
  }) => {
    const centre = await openUserCentre(page, { first_open: 'true' });
    await expect(centre.getByRole('button', { name: '访客 登录同步个人记录' })).toBeVisible();
    // The absence checks follow a visible entry on purpose: on a page not drawn yet they would
    // pass without proving anything.
    await expect(centre.getByRole('button', { name: '扫一扫' })).toHaveCount(0);
    await expect(centre.getByRole('button', { name: '邀请有礼' })).toHaveCount(0);
    await expect(centre.getByRole('region', { name: '最近观看' })).toHaveCount(0);
    await expect(centre.getByText('0', { exact: true })).toBeVisible();

    // Each round has to end at '/main' alone, since the next entry is tapped on the page
    // underneath. A login page left open would show up as a longer list.
    for (const entry of ['消费记录', '充值', '我的点赞', '我的收藏', '访客 登录同步个人记录']) {
      // Taps, as on the phone: the page is a pull-to-refresh list, which takes touches.
      await centre.getByRole('button', { name: entry }).tap();
      await expect.poll(() => routes(page)).toEqual(['/main', '/auth/login']);
      await page.getByRole('main', { name: '登录' }).getByRole('button', { name: '返回' }).click();
      await expect.poll(() => routes(page)).toEqual(['/main']);
    }
    await centre.getByRole('button', { name: '系统设置' }).tap();
    await expect.poll(() => routes(page)).toEqual(['/main', '/setting']);

    // Read at the very end, so it covers the start and all the taps above.
    const paths = (await requestLog(request)).map((r) => r.path);
    expect(paths).not.toContain(api('user/userInfo'));
    expect(paths).not.toContain(api('user/watchLog'));
  });

  test('a member sees the profile, the coins and the recent watches, which open the player', async ({
    page,
    request,
  }) => {
    const centre = await openUserCentre(page, member);
    await expect(centre.getByText('蓝屿用户')).toBeVisible();
    await expect(centre.getByText('用户ID:u1')).toBeVisible();
    await expect(centre.getByText('100', { exact: true })).toBeVisible();
    await expect(centre.getByRole('button', { name: '邀请有礼' })).toBeVisible();
    await expect(centre.getByRole('button', { name: '扫一扫' })).toBeVisible();
    const recent = centre.getByRole('region', { name: '最近观看' });
    await expect(recent.getByRole('button', { name: '雨夜重逢' })).toBeVisible();
    await expect(recent.getByRole('button', { name: '长安旧梦' })).toBeVisible();

    const history = (await requestLog(request)).filter((r) => r.path === api('user/watchLog'));
    // The one-element list means exactly one history request. `objectContaining` allows further
    // parameters, and the numbers are strings because they come from the query.
    expect(history.map((r) => r.query)).toEqual([expect.objectContaining({ page: '1', perSize: '30' })]);

    await recent.getByRole('button', { name: '雨夜重逢' }).tap();
    await expect.poll(() => routes(page)).toEqual(['/main', '/player']);
  });

  test("a member's coin entries open the recharge sheet and the orders; the scan icon the scanner", async ({
    page,
  }) => {
    const centre = await openUserCentre(page, member);
    await expect(centre.getByText('蓝屿用户')).toBeVisible();
    await centre.getByRole('button', { name: '充值' }).tap();
    await expect(page.getByRole('button', { name: '确认充值' })).toBeVisible();
    // Opened from the user centre: no single-episode product and no drama header.
    await expect(page.getByText('￥2.99')).toHaveCount(0);
    // With the sheet open, back closes the sheet and leaves the user centre in place for the next
    // tap.
    await pressBack(page);
    await expect(page.getByRole('button', { name: '确认充值' })).toHaveCount(0);

    await centre.getByRole('button', { name: '消费记录' }).tap();
    await expect.poll(() => routes(page)).toEqual(['/main', '/order']);
    await pressBack(page);
    await centre.getByRole('button', { name: '扫一扫' }).tap();
    // '/order' is no longer in the list, so the back press before it really closed that page.
    await expect.poll(() => routes(page)).toEqual(['/main', '/qr_scanner']);
  });
});
