/*
 * Checks the dialog that rewards a finished new-user task: its coin amounts, the ways out of it,
 * and the cases in which it must not appear. The tests end the task through the app's test hook
 * instead of waiting for a countdown, and use the hook's boolean answer together with the page to
 * tell whether the dialog came up.
 */
import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { openMainPage, pressBack, skipAd } from './app';
import { STUB_PORT } from '../playwright.config';
import { resetStub, scriptEndpoint } from './stub';

const shots = `/tmp/shots-${STUB_PORT}`;

test.beforeEach(async ({ page, request }) => {
  await resetStub(request);
  // A logged-in user with an open task; consent given and the ad skipped at once.
  await openMainPage(page, { token: 'token-user-2', isLogin: 'true', isNewInvite: 'true' });
});

/**
 * Resolves to true when the dialog is shown, and to false when the task was already completed or
 * no reward configuration is loaded.
 */
const completeTask = (page: Page): Promise<boolean> =>
  page.evaluate(() => window.__appTest!.completeNewUserTask());

const dialog = (page: Page) => page.getByRole('dialog');

test.describe('the new-user task dialog', () => {
  test('shows the configured coins and opens the invitation hub from "邀请好友"', async ({ page }) => {
    expect(await completeTask(page)).toBe(true);
    await expect(dialog(page).getByText('+120')).toBeVisible();
    await expect(dialog(page).getByText('邀请好友观看可额外获得')).toBeVisible();
    // Exact, so that a longer text that merely contains 50 does not count.
    await expect(dialog(page).getByText('50', { exact: true })).toBeVisible();
    await expect(dialog(page).getByText('金币奖励')).toBeVisible();
    await expect(dialog(page).getByText('前往「我的」-「邀请有礼」查看专属邀请码')).toBeVisible();
    mkdirSync(shots, { recursive: true });
    await page.screenshot({ path: `${shots}/new-user-task-dialog.png` });

    await dialog(page).getByRole('button', { name: '邀请好友' }).click();
    // Also holds once the dialog has been removed, not just when it is invisible.
    await expect(dialog(page)).toBeHidden();
    await expect(page.getByRole('main', { name: '邀请有礼' })).toBeVisible();

    // The task is completed once: a second countdown end shows nothing.
    expect(await completeTask(page)).toBe(false);
    await expect(dialog(page)).toBeHidden();
  });

  test('"继续看剧" only closes the dialog', async ({ page }) => {
    expect(await completeTask(page)).toBe(true);
    await dialog(page).getByRole('button', { name: '继续看剧' }).click();
    await expect(dialog(page)).toBeHidden();
    await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible();
    await expect(page.getByRole('main', { name: '邀请有礼' })).toHaveCount(0);
  });

  test('the back key closes it', async ({ page }) => {
    expect(await completeTask(page)).toBe(true);
    await expect(dialog(page).getByText('+120')).toBeVisible();
    await pressBack(page);
    await expect(dialog(page)).toBeHidden();
    await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible();
  });

  test('is not shown while no reward configuration could be loaded', async ({ page, request }) => {
    // The home tab loads the configuration as soon as it opens: start again with a server
    // that refuses it from the first request on.
    await scriptEndpoint(request, {
      method: 'POST',
      path: '/api/app/v2/invite/config',
      status: 500,
      once: false,
    });
    // The main page was opened before each test, so the configuration may already be loaded; the
    // refusal takes effect with this new start. The stored login survives the reload.
    await page.reload();
    // The reload brings the opening ad back, which would otherwise cover the main page.
    await skipAd(page);
    expect(await completeTask(page)).toBe(false);
    await expect(dialog(page)).toHaveCount(0);
  });
});
