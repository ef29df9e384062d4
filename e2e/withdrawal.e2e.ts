/*
 * Takes an agent through the withdrawal form, from typing an amount to the request the stub
 * receives. The field limits what can be typed, and submitting checks the amount and the account
 * again; the tests cover both stages. Whether money would have moved is judged by the stub's
 * request log, not by the screen alone. A withdrawal, a removed account and scripted figures all
 * change what the stub answers, so it is reset before each test. The maximum comes from the stub
 * too, so tests wait for it to show before they type.
 */
import { mkdirSync } from 'node:fs';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { STUB_PORT } from '../playwright.config';
import { deleteAgentAccount, openAsAgent, withdrawPage } from './agent';
import { requestLog, resetStub, scriptEndpoint } from './stub';

const shots = `/tmp/shots-${STUB_PORT}`;
const WITHDRAW = '/api/app/v2/invite/withdraw';

const amount = (page: Page) => withdrawPage(page).getByLabel('申请金额');
const submit = (page: Page) => withdrawPage(page).getByRole('button', { name: '提交申请' });
/**
 * Picks the message by its text, since other elements may carry the status role at the same time.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/**
 * Returns the parsed body of each withdrawal request in the order logged, so one comparison covers
 * the number of requests, their fields and their values. An empty list means nothing was sent.
 */
async function withdrawals(request: APIRequestContext): Promise<unknown[]> {
  return (await requestLog(request))
    .filter((r) => r.path === WITHDRAW)
    .map((r) => JSON.parse(r.body) as unknown);
}

test.beforeEach(async ({ request }) => {
  await resetStub(request);
  mkdirSync(shots, { recursive: true });
});

test.describe('a withdrawal', () => {
  test('tapped twice sends one request, then the page closes', async ({ page, request }) => {
    // Starts at the reward centre rather than on the form, so that closing the form uncovers the
    // records and figures checked at the end.
    await openAsAgent(page, '/reward_center_page');
    await page.getByRole('tab', { name: '提现记录' }).click();
    await page.getByRole('button', { name: '立即提现' }).click();
    await expect(withdrawPage(page).getByText('蓝屿银行城南支行(6222)')).toBeVisible();
    await expect(withdrawPage(page).getByText('当前最大可提现金额 128.5 元')).toBeVisible();
    await page.screenshot({ path: `${shots}/withdraw-account.png` });

    // Types key by key, so the field's own rules run on each intermediate value, as they do for a
    // user.
    await amount(page).pressSequentially('12.5');
    await page.screenshot({ path: `${shots}/withdraw-ready.png` });
    // Two taps in one go, faster than the loading box can cover the button.
    await submit(page).evaluate((button: HTMLButtonElement) => {
      // Both clicks happen in one synchronous callback, so no answer can arrive between them. Only
      // something already set by the first click can stop the second.
      button.click();
      button.click();
    });
    await expect(toast(page, '提交成功')).toBeVisible();
    await expect(withdrawPage(page)).toHaveCount(0);
    const centre = page.getByRole('main', { name: '奖励中心' });
    await expect(centre).toBeVisible();
    // The records below list the new withdrawal first, beside the figures it changed.
    const rows = centre.getByRole('region', { name: '提现明细' }).getByRole('listitem');
    // The amount typed as 12.5 is listed with two decimals, as 12.50.
    await expect(rows.first()).toHaveText(/2026-12-21\s*12\.50元/);
    // 128.5 less 12.5 leaves 116.00. The exact match keeps a longer text that contains this figure
    // from passing.
    await expect(centre.getByText('116.00', { exact: true })).toBeVisible();
    // The amount travels as the text that was typed, "12.5", and not as a number or as "12.50".
    expect(await withdrawals(request)).toEqual([{ BankId: '301', Amount: '12.5' }]);
  });

  test('keeps the field to one point and to the maximum', async ({ page, request }) => {
    await openAsAgent(page, '/withdraw_page');
    await expect(withdrawPage(page).getByText('当前最大可提现金额 128.5 元')).toBeVisible();
    // Pasted at once: everything from the second point on goes.
    await amount(page).fill('12.5.3');
    await expect(amount(page)).toHaveValue('12.5');
    // Typing adds to what is there, so the field is emptied first.
    await amount(page).fill('');
    await amount(page).pressSequentially('200');
    // 2 and 20 are within the maximum; the last key makes 200, which is cut to 128.5.
    await expect(amount(page)).toHaveValue('128.5');
    await withdrawPage(page).getByRole('button', { name: '全部提现' }).click();
    await expect(amount(page)).toHaveValue('128.5');
    expect(await withdrawals(request)).toEqual([]);
  });

  test('with three decimals sends nothing', async ({ page, request }) => {
    await openAsAgent(page, '/withdraw_page');
    await expect(withdrawPage(page).getByText('当前最大可提现金额 128.5 元')).toBeVisible();
    // The field lets a third decimal through, and 12.345 is below the maximum, so the refusal has
    // to come from the check on submitting.
    await amount(page).pressSequentially('12.345');
    await submit(page).click();
    await expect(toast(page, '提现金额最多保留两位小数')).toBeVisible();
    await page.screenshot({ path: `${shots}/withdraw-three-decimals.png` });
    // Read after the message has shown, when the click has surely been handled; an earlier look
    // could find the log empty too soon.
    expect(await withdrawals(request)).toEqual([]);
    await expect(withdrawPage(page)).toBeVisible();
  });

  test('over a maximum that fell after typing sends nothing', async ({ page, request }) => {
    await openAsAgent(page, '/withdraw_page');
    await expect(withdrawPage(page).getByText('当前最大可提现金额 128.5 元')).toBeVisible();
    // 100 is under the maximum of 128.5 at this moment, so the field takes it unchanged.
    await amount(page).pressSequentially('100');

    // Meanwhile most of the money went elsewhere; the figures reload after an account change.
    await scriptEndpoint(request, {
      method: 'POST',
      path: '/api/app/v2/invite/statistics',
      body: '{"code":1,"msg":"ok","data":{"Level":2,"InviteUsers":5,"InviteSuccessUsers":17,"CanWithDraw":"50.00","NonWithDraw":"30.00","TotalWithDraw":"450.00","TotalPoints":"0"}}',
      once: false,
    });
    // Saving an edited account is what makes the form load its figures again, now with 50.00
    // available.
    await withdrawPage(page).getByRole('button', { name: '编辑收款账户' }).click();
    const form = page.getByRole('main', { name: '编辑收款信息' });
    await form.getByLabel('开卡人姓名').fill('林小满满');
    await form.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '操作成功')).toBeVisible();
    // Submitting before the new maximum arrives would compare 100 with the old 128.5 and let it
    // pass.
    await expect(withdrawPage(page).getByText('当前最大可提现金额 50.0 元')).toBeVisible();
    // A falling maximum does not rewrite what was typed, so the check on submitting is what stops
    // 100 against 50.
    await expect(amount(page)).toHaveValue('100');

    await submit(page).click();
    await expect(toast(page, '提现金额不能超过当前最大可提现金额')).toBeVisible();
    expect(await withdrawals(request)).toEqual([]);
  });

  test('without an account shows the add picture and sends nothing', async ({ page, request }) => {
    // The account is removed before the form opens, so the form never gets one to show.
    await deleteAgentAccount(request);
    await openAsAgent(page, '/withdraw_page');
    await expect(withdrawPage(page).getByRole('button', { name: '添加收款账户' })).toBeVisible();
    await expect(withdrawPage(page).getByText('当前最大可提现金额 128.5 元')).toBeVisible();
    // 10 is a valid amount within the maximum, which leaves the absent account as the reason for
    // the refusal.
    await amount(page).pressSequentially('10');
    await page.screenshot({ path: `${shots}/withdraw-no-account.png` });
    await submit(page).click();
    await expect(toast(page, '抱歉，数据异常')).toBeVisible();
    expect(await withdrawals(request)).toEqual([]);
  });
});
