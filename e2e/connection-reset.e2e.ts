import { STUB_PORT } from '../playwright.config';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { AGENT_TOKEN, openAsAgent, withdrawPage } from './agent';
import { openMainPage } from './app';
import { clearScripts, requestLog, resetStub, scriptEndpoint } from './stub';

// The server does the work, then the connection breaks before its answer arrives: the
// browser may send the request again on its own, and the user taps again.

const WITHDRAW = '/api/app/v2/invite/withdraw';
const ORDER = '/api/app/v2/order/create';
const LOST = '网络连接错误，请检查网络连接';

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

async function api(request: APIRequestContext, path: string, token: string, query = ''): Promise<unknown> {
  const reply =
    path === 'invite/statistics'
      ? await request.post(`/api/app/v2/${path}?tfid=10086&lang=zh`, {
          headers: { authorization: `Bearer ${token}` },
          data: {},
        })
      : await request.get(`/api/app/v2/${path}?tfid=10086&lang=zh${query}`, {
          headers: { authorization: `Bearer ${token}` },
        });
  return ((await reply.json()) as { data: unknown }).data;
}

/** The idempotency keys the requests to `path` carried, one per request that reached the server. */
async function keysSent(request: APIRequestContext, path: string): Promise<string[]> {
  return (await requestLog(request))
    .filter((r) => r.path === path)
    .map((r) => r.headers['idempotency-key'] ?? '');
}

test.beforeEach(async ({ request }) => {
  await resetStub(request);
});

test('a withdrawal whose answer is lost is made once, and the figures show it before the next tap', async ({
  page,
  request,
}) => {
  await openAsAgent(page, '/withdraw_page');
  await expect(withdrawPage(page).getByText('当前最大可提现金额 128.5 元')).toBeVisible();
  await scriptEndpoint(request, { method: 'POST', path: WITHDRAW, drop: true, once: false });

  await withdrawPage(page).getByLabel('申请金额').pressSequentially('10');
  await withdrawPage(page).getByRole('button', { name: '提交申请' }).click();
  await expect(toast(page, LOST)).toBeVisible();
  // The server took the 10 yuan: the page says so, and stays for the user to decide.
  await expect(withdrawPage(page).getByText('当前最大可提现金额 118.5 元')).toBeVisible();

  // The connection is back; the same tap again is the same withdrawal.
  await clearScripts(request, { method: 'POST', path: WITHDRAW });
  await withdrawPage(page).getByRole('button', { name: '提交申请' }).click();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(withdrawPage(page)).toHaveCount(0);

  const keys = await keysSent(request, WITHDRAW);
  expect(keys.length).toBeGreaterThanOrEqual(2);
  expect(new Set(keys)).toEqual(new Set([keys[0]]));
  expect(keys[0]).not.toBe('');
  expect(await api(request, 'invite/statistics', AGENT_TOKEN)).toMatchObject({
    CanWithDraw: '118.50',
    TotalWithDraw: '460.00',
  });
});

test('an order whose answer is lost is created once, and paid when asked again', async ({
  page,
  request,
}) => {
  await page.addInitScript(() => (window.__fakeSdk = { enabled: true }));
  await openMainPage(page, { token: 'token-user-1', isLogin: 'true' }, '我的');
  await page.getByRole('region', { name: '我的' }).getByRole('button', { name: '充值' }).tap();
  const pay = page.getByRole('button', { name: '确认充值' });
  await expect(pay).toBeEnabled();
  const ordersBefore = (
    (await api(request, 'user/orderList', 'token-user-1', '&month=2026-12&page=1&perSize=30')) as {
      total: number;
    }
  ).total;
  await scriptEndpoint(request, { method: 'POST', path: ORDER, drop: true, once: false });

  await pay.click();
  await expect(toast(page, LOST)).toBeVisible();
  await expect(pay).toBeEnabled();
  await clearScripts(request, { method: 'POST', path: ORDER });
  await pay.click();
  await expect.poll(() => page.evaluate(() => window.__fakeSdk!.alipay!.payRequests.length)).toBe(1);

  const keys = await keysSent(request, ORDER);
  expect(keys.length).toBeGreaterThanOrEqual(2);
  expect(new Set(keys)).toEqual(new Set([keys[0]]));
  const orders = (await api(
    request,
    'user/orderList',
    'token-user-1',
    '&month=2026-12&page=1&perSize=30',
  )) as {
    total: number;
  };
  expect(orders.total).toBe(ordersBefore + 1);
  // The order handed to the payment is the one the server made: its payment arrives.
  const paid = await page.evaluate(() => window.__fakeSdk!.alipay!.payRequests[0]);
  const confirmed = (await (
    await request.post('/__stub/pay', { headers: { origin: `http://127.0.0.1:${STUB_PORT}` } })
  ).json()) as { outTradeNo: string };
  expect(paid).toContain(confirmed.outTradeNo);
});
