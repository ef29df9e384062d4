/*
 * Follows teenage mode through one full round in a single test: switched on with a password, the
 * app restarted, two wrong passwords, then switched off. The steps build on each other, since the
 * password and the stored flag from the first half are what the second half works with. Each stage
 * is checked on screen and against the password requests the stub logged.
 */
import { expect, test, type Page } from '@playwright/test';
import { mainTabs, openMainPage, skipAd, storedPreference } from './app';
import { requestLog, resetStub } from './stub';

const member = { first_open: 'true', token: 'token-user-1', isLogin: 'true' };

const userCentre = (page: Page) => page.getByRole('region', { name: '我的' });

/**
 * Expects the main page to be in front. The last name is matched by its beginning because the
 * label goes on with the current state, as in '青少年模式 未开启'.
 */
async function openTeenage(page: Page): Promise<void> {
  await mainTabs(page).getByRole('tab', { name: '我的' }).click();
  await userCentre(page).getByRole('button', { name: '系统设置' }).tap();
  await page.getByRole('button', { name: /^青少年模式/ }).click();
}

/**
 * The parsed bodies in the order of the log, so a comparison covers the number of requests, their
 * order and their content.
 */
const switches = async (request: Parameters<typeof requestLog>[0]) =>
  (await requestLog(request))
    .filter((r) => r.path === '/api/app/v2/user/healthMode')
    .map((r) => JSON.parse(r.body) as unknown);

test.beforeEach(async ({ request }) => {
  await resetStub(request);
});

test('teenage mode switches on with four digits, restarts the app, and switches off with the same password', async ({
  page,
  request,
}) => {
  await openMainPage(page, member);
  await openTeenage(page);
  await expect(page.getByRole('heading', { name: '青少年模式' })).toBeVisible();

  // Without the tick the button does nothing.
  const start = page.getByRole('button', { name: '开启青少年模式' });
  await start.click();
  await expect(page.getByRole('textbox', { name: '密码' })).toHaveCount(0);
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).click();
  await start.click();
  await expect(page.getByRole('heading', { name: '设置密码' })).toBeVisible();
  await expect(page.getByText('开启青少年模式，需要设置独立密码')).toBeVisible();

  const field = page.getByLabel('密码');
  await expect(field).toBeFocused();
  await field.pressSequentially('123');
  // Three digits must send nothing. The fourth sends by itself, with no button pressed.
  expect(await switches(request)).toEqual([]);
  await field.pressSequentially('4');
  await expect(page.getByText('已开启青少年模式')).toBeVisible();
  expect(await switches(request)).toEqual([{ healthPassword: '1234' }]);
  expect(await storedPreference(page, 'teenage_mode')).toBe('true');

  // The whole app starts again from its first route, and offers no recharge any more.
  await skipAd(page);
  expect(await page.evaluate(() => window.__appTest!.routeNames())).toEqual(['/main']);
  await mainTabs(page).getByRole('tab', { name: '我的' }).click();
  // Waits for an entry that is there in both modes. The two absence checks below would otherwise
  // pass on a page that is not drawn yet.
  await expect(userCentre(page).getByRole('button', { name: '系统设置' })).toBeVisible();
  await expect(userCentre(page).getByRole('button', { name: '充值' })).toHaveCount(0);
  await expect(userCentre(page).getByRole('button', { name: '消费记录' })).toHaveCount(0);

  await openTeenage(page);
  // The same way in now leads to the page that switches the mode off.
  await expect(page.getByRole('heading', { name: '关闭青少模式' })).toBeVisible();
  await expect(page.getByText('输入密码后将关闭青少年模式')).toBeVisible();
  const again = page.getByLabel('密码');
  await again.pressSequentially('4321');
  await expect(page.getByText('密码错误')).toBeVisible();
  // The wrong password stays; one character replaced sends again.
  await again.press('Backspace');
  // 4321 without its last character is 432, and the new 4 makes it 4324, which is the third
  // password in the log below.
  await again.pressSequentially('4');
  await expect(page.getByText('密码错误')).toBeVisible();
  // The field still holds four characters, so it is emptied before the right password is typed.
  await again.fill('');
  await again.pressSequentially('1234');
  await expect(page.getByText('已关闭青少年模式')).toBeVisible();
  // The first entry is from switching on; the other three are the attempts to switch off, wrong
  // ones included.
  expect(await switches(request)).toEqual([
    { healthPassword: '1234' },
    { healthPassword: '4321' },
    { healthPassword: '4324' },
    { healthPassword: '1234' },
  ]);
  await skipAd(page);
  // Read after the app has started again: the flag is stored as 'false', not removed.
  expect(await storedPreference(page, 'teenage_mode')).toBe('false');
  await mainTabs(page).getByRole('tab', { name: '我的' }).click();
  await expect(userCentre(page).getByRole('button', { name: '充值' })).toBeVisible();
  await userCentre(page).getByRole('button', { name: '系统设置' }).tap();
  await expect(page.getByRole('button', { name: '青少年模式 未开启' })).toBeVisible();
});
