/*
 * Covers the settings page for visitors and members, the cache dialog, logout and account
 * deletion. Login state is seeded as stored preferences before the app opens, and the tests read
 * those preferences back to see what a logout or deletion removed. Logout and a confirmed deletion
 * must end in the same visitor view, which `expectVisitorRows` checks for both. The stub's log
 * tells them apart: only a deletion may call `user/signOut`.
 */
import { expect, test, type Page } from '@playwright/test';
import { openMainPage, pressBack, storedPreference } from './app';
import { requestLog, resetStub, scriptEndpoint } from './stub';

/**
 * The profile keys are seeded together with the token, so that the logout test has something to
 * find removed.
 */
const member = {
  first_open: 'true',
  token: 'token-user-1',
  isLogin: 'true',
  user_nick_name: '蓝屿用户',
  user_avatar: 'http://127.0.0.1/avatar.svg',
  user_id: 'u1',
};

async function openSettings(page: Page, prefs: Record<string, string>): Promise<void> {
  const userCentre = await openMainPage(page, prefs, '我的');
  await userCentre.getByRole('button', { name: '系统设置' }).tap();
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
}

/**
 * A string matches any part of the accessible name, while a regular expression can tie it to the
 * start. Rows whose name goes on with a value or a description need the latter.
 */
const row = (page: Page, name: string | RegExp) => page.getByRole('button', { name });
const memberRows = ['青少年模式', '注销账号', '退出登录'];

/**
 * The rows that must be there are awaited first. A check for zero matches passes at once on a page
 * not yet drawn, so on its own it would prove little.
 */
async function expectVisitorRows(page: Page): Promise<void> {
  await expect(row(page, /^清除缓存/)).toBeVisible();
  await expect(row(page, /^版本号 v /)).toBeVisible();
  for (const name of memberRows) await expect(row(page, new RegExp(`^${name}`))).toHaveCount(0);
  await expect(row(page, '《用户协议》')).toBeVisible();
  await expect(row(page, '《隐私政策》')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetStub(request);
});

test.describe('settings', () => {
  test('without a login shows the cache, the version and the agreements only', async ({ page }) => {
    await openSettings(page, { first_open: 'true' });
    await expectVisitorRows(page);
    // The browser has no app version: the fallback.
    await expect(row(page, '版本号 v -')).toBeVisible();
  });

  test('a member sees teenage mode, deletion and logout', async ({ page, request }) => {
    // The mode is the server's; the profile load writes it into the preference.
    await request.post('/api/app/v2/user/healthMode?tfid=10086', {
      headers: { authorization: 'Bearer token-user-1' },
      data: { healthPassword: '1234' },
    });
    // The preference agrees with the mode set on the server, so the row reads the same before and
    // after the profile load.
    await openSettings(page, { ...member, teenage_mode: 'true' });
    await expect(row(page, '青少年模式 已开启')).toBeVisible();
    await expect(row(page, /^注销账号/)).toBeVisible();
    await expect(row(page, '退出登录')).toBeVisible();
  });

  test('clearing the cache asks first, then shows "0 B"', async ({ page }) => {
    // The browser build keeps no files of its own in the temporary directory, so the size
    // starts at "0 B" here; what the clearing does to a measured size is a unit test's.
    await openSettings(page, { first_open: 'true' });
    // The pattern leaves the size open, and a locator is looked up anew at each use, so it still
    // finds the row when the size changes.
    const cache = row(page, /^清除缓存/);
    await expect(cache).toHaveAccessibleName('清除缓存 0 B');
    await cache.click();
    await expect(page.getByText('你确定你要清除应用缓存吗？')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    // Cancelling has to close the dialog and leave the row usable, as the second round opens it
    // again.
    await expect(page.getByText('你确定你要清除应用缓存吗？')).toHaveCount(0);

    await cache.click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('你确定你要清除应用缓存吗？')).toHaveCount(0);
    await expect(cache).toHaveAccessibleName('清除缓存 0 B');
  });

  test('logout keeps only the visitor rows and leaves no token or profile behind', async ({
    page,
    request,
  }) => {
    await openSettings(page, member);
    await row(page, '退出登录').click();
    await expect(page.getByText('你确定你要退出登录吗？')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    // `storedPreference` is read once, without retrying, so the notice and the changed rows are
    // awaited before the store is examined.
    await expect(page.getByText('已退出登录')).toBeVisible();
    await expectVisitorRows(page);
    expect(await storedPreference(page, 'token')).toBeNull();
    // The flag is kept with the value "false", while the token and the profile keys are removed
    // altogether.
    expect(await storedPreference(page, 'isLogin')).toBe('false');
    for (const key of ['user_nick_name', 'user_avatar', 'user_id'])
      expect(await storedPreference(page, key)).toBeNull();
    // That endpoint deletes the account, so a plain logout must never reach it.
    expect((await requestLog(request)).filter((r) => r.path === '/api/app/v2/user/signOut')).toEqual([]);
  });
});

test.describe('account deletion', () => {
  // Starts on the settings page and stops after the final tap, leaving the outcome to the caller.
  // On the way it checks that the button only produces a notice, and no dialog, until the
  // agreement is ticked.
  async function confirmDeletion(page: Page): Promise<void> {
    await row(page, /^注销账号 注销后账号内数据将无法恢复/).click();
    await expect(page.getByRole('heading', { name: '注销须知' })).toBeVisible();
    // Without `exact` the name would also match longer ones, such as the settings row that goes on
    // with a description.
    const button = page.getByRole('button', { name: '注销账号', exact: true });
    await button.click();
    await expect(page.getByText('请先阅读并同意协议')).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    await page.getByRole('checkbox', { name: '我已阅读并同意' }).click();
    // Waits until the tick has reached the button, so the next tap is not taken as one without
    // consent.
    await expect(button).toHaveCSS('background-color', 'rgb(243, 78, 98)');
    await button.click();
    const dialog = page.getByRole('alertdialog', { name: '注销账号' });
    await expect(dialog.getByText('是否确定注销本账号？')).toBeVisible();
    // The dialog's confirming button bears the same name as the one on the page, so it is looked
    // up inside the dialog.
    await dialog.getByRole('button', { name: '注销账号' }).click();
  }

  test('"继续保留" and the close mark send nothing', async ({ page, request }) => {
    await openSettings(page, member);
    await row(page, /^注销账号 /).click();
    await page.getByRole('checkbox', { name: '我已阅读并同意' }).click();
    // The agreement is ticked once, before the loop, and must survive the first closing for the
    // second round to get its dialog.
    for (const close of ['继续保留', '关闭']) {
      await page.getByRole('button', { name: '注销账号', exact: true }).click();
      const dialog = page.getByRole('alertdialog', { name: '注销账号' });
      await dialog.getByRole('button', { name: close }).click();
      await expect(dialog).toHaveCount(0);
    }
    expect((await requestLog(request)).filter((r) => r.path === '/api/app/v2/user/signOut')).toEqual([]);
  });

  test('a failed deletion says "账号注销失败" and keeps the user logged in', async ({ page, request }) => {
    await scriptEndpoint(request, {
      method: 'POST',
      path: '/api/app/v2/user/signOut',
      body: '{"code":0,"msg":"注销失败，请稍后再试","data":null}',
    });
    await openSettings(page, member);
    await confirmDeletion(page);
    // This is the app's own wording; the stub's `msg` reads differently, so the check cannot be
    // met by the server's text.
    await expect(page.getByText('账号注销失败')).toBeVisible();
    await expect(page.getByText('注销成功')).toHaveCount(0);
    expect(await storedPreference(page, 'token')).toBe('token-user-1');
    expect(await storedPreference(page, 'isLogin')).toBe('true');

    // After a failure the app is still on the deletion page, so going back is needed to see the
    // member rows.
    await pressBack(page);
    await expect(row(page, '退出登录')).toBeVisible();
    await expect(row(page, /^青少年模式/)).toBeVisible();
  });

  test('a deletion the server confirms logs out as a logout does, once', async ({ page, request }) => {
    await openSettings(page, member);
    await confirmDeletion(page);
    await expect(page.getByText('注销成功')).toBeVisible();
    // Back on the settings page, which now shows what a visitor sees.
    await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
    await expectVisitorRows(page);
    expect(await storedPreference(page, 'token')).toBeNull();
    expect(await storedPreference(page, 'user_nick_name')).toBeNull();
    const deletions = (await requestLog(request)).filter((r) => r.path === '/api/app/v2/user/signOut');
    // Comparing the whole list proves a single request. The header shows that it went out while
    // the token was still in place, before the logout cleared it.
    expect(deletions.map((r) => r.headers.authorization)).toEqual(['Bearer token-user-1']);
  });
});
