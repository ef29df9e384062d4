/*
 * Plays the daily sign-in from its entry on the home tab through to the coins in the user centre.
 * Every test starts signed in on the main page, opens the dialog, and checks the dialog's cells
 * and button, the toasts or the stub's log. The order of scripting matters: a script that applies
 * once is set only after the start's own configuration request has been logged, so that it meets
 * the request the test means.
 */
import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { openMainPage } from './app';
import { requestLog, resetStub, scriptEndpoint } from './stub';

// The daily sign-in on the home tab. u1 has signed on the last two days and not yet today;
// the stub's seven days bring 10, 20, 30, 40, 50, 60 and 100 coins.

const shots = `/tmp/shots-${process.env.E2E_PORT ?? '8788'}`;

// Waiting for exactly one configuration request keeps the start apart from what follows. Without
// it, a failure scripted for the reload after a sign could be used up by the load at the start.
test.beforeEach(async ({ page, request }) => {
  await resetStub(request);
  await openMainPage(page, { token: 'token-user-1', isLogin: 'true' });
  // The configuration of the page's start has arrived.
  await expect
    .poll(async () => (await requestLog(request)).filter((r) => r.path === '/api/app/v2/sign/config').length)
    .toBe(1);
});

const dialog = (page: Page) => page.getByRole('dialog');
/**
 * Gives the `data-state` of each cell in document order. `evaluateAll` reads once and does not
 * wait, so callers first wait for something visible in the dialog.
 */
const cellStates = (page: Page) =>
  dialog(page)
    .getByRole('listitem')
    .evaluateAll((cells) => cells.map((c) => (c as HTMLElement).dataset.state));

async function openDialog(page: Page): Promise<void> {
  await page.getByRole('region', { name: '首页' }).getByRole('button', { name: '每日签到' }).click();
  await expect(dialog(page).getByRole('heading', { name: '每日签到' })).toBeVisible();
}

/**
 * The exact path and the POST method keep the configuration requests out of the count.
 */
const signRequests = async (request: Parameters<typeof requestLog>[0]) =>
  (await requestLog(request)).filter((r) => r.method === 'POST' && r.path === '/api/app/v2/sign');

test.describe('the daily sign-in', () => {
  test('two taps on "立即签到" send one sign; the dialog closes and shows today signed when opened again', async ({
    page,
    request,
  }) => {
    await openDialog(page);
    // The label and the number are in separate elements, so the check goes up to the parent and
    // compares the whole text.
    await expect(dialog(page).getByText('已连续签到').locator('..')).toHaveText('已连续签到 2 天');
    // Two signed days put today in the third cell, which is why the reward looked for next is +30.
    expect(await cellStates(page)).toEqual(['signed', 'signed', 'today', 'other', 'other', 'other', 'other']);
    await expect(dialog(page).getByText('+30')).toBeVisible();
    mkdirSync(shots, { recursive: true });
    await page.screenshot({ path: `${shots}/sign-dialog.png` });

    // The sign takes a while: the second tap comes while the first is on its way.
    await scriptEndpoint(request, { method: 'POST', path: '/api/app/v2/sign', delayMs: 600 });
    const button = dialog(page).getByRole('button', { name: '立即签到' });
    await button.click();
    // Straight to the button: the loading box over the dialog would catch a tap by position.
    await button.dispatchEvent('click');
    await expect(page.getByText('今日已签到!')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    expect(await signRequests(request)).toHaveLength(1);

    await openDialog(page);
    await expect(dialog(page).getByRole('button', { name: '签到成功' })).toBeVisible();
    // Only the third cell changes, from 'today' to 'signed'. The fourth stays 'other' and does not
    // become the new 'today'.
    expect(await cellStates(page)).toEqual([
      'signed',
      'signed',
      'signed',
      'other',
      'other',
      'other',
      'other',
    ]);
    await page.screenshot({ path: `${shots}/sign-dialog-signed.png` });
    // `force` skips Playwright's checks that the button can be acted on, so the click is tried
    // even if the button is disabled. The dialog must stay open and the count of signs must stay
    // at 1.
    await dialog(page).getByRole('button', { name: '签到成功' }).click({ force: true });
    await expect(dialog(page)).toBeVisible();
    expect(await signRequests(request)).toHaveLength(1);
  });

  test('the coins in "我的" follow a sign, also when the tab was opened before', async ({ page }) => {
    const tabs = page.getByRole('tablist', { name: '主导航' });
    const centre = page.getByRole('region', { name: '我的' });
    // Opening the tab first makes it show the old 100 coins, so the later check needs a page that
    // already exists to change.
    await tabs.getByRole('tab', { name: '我的' }).click();
    // `exact` matters because a plain '100' would also match longer text that contains it.
    await expect(centre.getByText('100', { exact: true })).toBeVisible();
    await tabs.getByRole('tab', { name: '首页' }).click();
    await openDialog(page);
    await dialog(page).getByRole('button', { name: '立即签到' }).click();
    await expect(page.getByText('今日已签到!')).toBeVisible();
    await tabs.getByRole('tab', { name: '我的' }).click();
    // Day three of the run brings 30 coins.
    await expect(centre.getByText('130', { exact: true })).toBeVisible();
  });

  test('a sign whose configuration reload fails still shows today signed', async ({ page, request }) => {
    await openDialog(page);
    // Applies to the next configuration request only, which is the reload after the sign. The sign
    // itself is a POST to another path and still succeeds.
    await scriptEndpoint(request, { method: 'GET', path: '/api/app/v2/sign/config', status: 500 });
    await dialog(page).getByRole('button', { name: '立即签到' }).click();
    await expect(page.getByText('获取签到配置失败，请稍候重试!')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);

    await openDialog(page);
    await expect(dialog(page).getByRole('button', { name: '签到成功' })).toBeVisible();
    // 2 days before plus this sign make 3, although the reload after the sign failed.
    await expect(dialog(page).getByText('已连续签到').locator('..')).toHaveText('已连续签到 3 天');
    expect(await cellStates(page)).toEqual([
      'signed',
      'signed',
      'signed',
      'other',
      'other',
      'other',
      'other',
    ]);
  });

  test('from the keyboard the dialog is named, holds the focus, closes on Escape and gives the focus back', async ({
    page,
  }) => {
    const entry = page.getByRole('region', { name: '首页' }).getByRole('button', { name: '每日签到' });
    await entry.focus();
    await page.keyboard.press('Enter');
    const named = page.getByRole('dialog', { name: '每日签到' });
    await expect(named).toBeVisible();
    const inDialog = () => named.evaluate((el) => el.contains(document.activeElement));
    // Polled because the focus may move into the dialog a moment after it becomes visible.
    await expect.poll(inDialog).toBe(true);
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      // Checked after each Tab and not only at the end, so focus that leaves the dialog and comes
      // back is noticed too.
      expect(await inDialog()).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(named).toHaveCount(0);
    await expect(entry).toBeFocused();
  });

  test('a failed sign says so and leaves the dialog open to try again', async ({ page, request }) => {
    await openDialog(page);
    // Fails one request only, so the same button succeeds on the second try. The log then holds 2
    // signs: the failed one and the good one.
    await scriptEndpoint(request, { method: 'POST', path: '/api/app/v2/sign', status: 500 });
    await dialog(page).getByRole('button', { name: '立即签到' }).click();
    await expect(page.getByText('签到失败，请稍候重试!')).toBeVisible();
    await expect(dialog(page).getByRole('button', { name: '立即签到' })).toBeVisible();
    await dialog(page).getByRole('button', { name: '立即签到' }).click();
    await expect(page.getByText('今日已签到!')).toBeVisible();
    expect(await signRequests(request)).toHaveLength(2);
  });
});
