/*
 * Drives the orders page in a browser against the stub server and checks which rows its two tabs
 * show and which month pages they ask for. A test opens the page through the user centre on a
 * fixed day, picks months in the dialog, and reads rows through locators narrowed to the orders
 * page. Row counts are polled because lists fill after a request, and the stub's request log shows
 * what was really fetched. The stub is the state the tests share, so it is reset before each one.
 */
import { expect, test, type Page } from '@playwright/test';
import { listLength, openMainPage, scrollListToEnd } from './app';
import { requestLog, resetStub } from './stub';

const member = { first_open: 'true', token: 'token-user-1', isLogin: 'true' };

async function openOrders(page: Page): Promise<void> {
  // The stub's day, whatever the machine's: the page opens on December 2026.
  await page.clock.setFixedTime(new Date('2026-12-21T10:00:00+08:00'));
  // The clock must be fixed before this call, or the first month shown would follow the machine's
  // date.
  const userCentre = await openMainPage(page, member, '我的');
  await userCentre.getByRole('button', { name: '消费记录' }).tap();
  await expect(page.getByRole('heading', { name: '我的订单' })).toBeVisible();
}

/**
 * The orders page itself, not the month picker's sheet over it: the sheet's wheel has a
 * "12月" of its own.
 */
const orders = (page: Page) =>
  page.locator('.nav-page').filter({ has: page.getByRole('heading', { name: '我的订单' }) });

const rows = (page: Page, tab: '充值记录' | '消费记录') =>
  orders(page).getByRole('list', { name: tab }).getByRole('listitem');

/**
 * Gives one "month#page" string per list request in log order: month 2026-10 with page 2 becomes
 * "2026-10#2". Comparing the whole array therefore catches a wrong order, a repeat and an extra
 * request alike.
 */
const orderPages = async (request: Parameters<typeof requestLog>[0]) =>
  (await requestLog(request))
    .filter((r) => r.path === '/api/app/v2/user/orderList')
    .map((r) => `${r.query.month}#${r.query.page}`);

/** The month button over the lists; the big month label under it is no button. */
const monthButton = (page: Page) => orders(page).getByRole('button', { name: /^\d{4}年\d{1,2}月$/ });

/** The picker's sheet: its wheels and its two actions. */
const picker = (page: Page) => page.getByRole('dialog');

async function pickMonth(page: Page, month: string): Promise<void> {
  // A tap, as on the phone: the list's gesture handling lets touch taps through.
  await monthButton(page).tap();
  // Exact, since a plain text match for "2月" would also hit "12月".
  await picker(page).getByText(month, { exact: true }).click();
  await picker(page).getByRole('button', { name: '确定' }).click();
  // The sheet must be gone before the caller goes on, so that its next tap lands on the page and
  // not on the dialog.
  await expect(picker(page)).toHaveCount(0);
}

const tab = (page: Page, name: '充值记录' | '消费记录') =>
  orders(page).getByRole('tablist').getByRole('tab', { name });

test.beforeEach(async ({ request }) => {
  // The exact comparisons of the request log hold only if requests of earlier tests are cleared.
  await resetStub(request);
});

test('orders: the month of today first, a picked month page by page up to its 31 rows, then no more', async ({
  page,
  request,
}) => {
  await openOrders(page);
  await expect(monthButton(page)).toHaveAccessibleName('2026年12月');
  await expect(orders(page).getByText('12月', { exact: true })).toBeVisible();
  await expect.poll(() => listLength(rows(page, '充值记录'))).toBe(2);
  // Newest first.
  await expect(rows(page, '充值记录').first()).toContainText('充值6.0元');
  await expect(rows(page, '充值记录').first()).toContainText('支付失败');
  await expect(rows(page, '充值记录').nth(1)).toContainText('充值30元');
  await expect(rows(page, '充值记录').nth(1)).toContainText('+3300');

  await pickMonth(page, '10月');
  await expect(monthButton(page)).toHaveAccessibleName('2026年10月');
  await expect(orders(page).getByText('10月', { exact: true })).toBeVisible();
  // October has 31 rows: page 1 brings 30, and scrolling to the last of them fetches page 2 with
  // the one left over.
  await expect.poll(() => listLength(rows(page, '充值记录'))).toBe(30);
  await scrollListToEnd(rows(page, '充值记录').last());
  await expect.poll(() => listLength(rows(page, '充值记录'))).toBe(31);
  await expect(orders(page).getByText('没有啦')).toBeVisible();
  expect(await orderPages(request)).toEqual(['2026-12#1', '2026-10#1', '2026-10#2']);

  // Pulling up again asks for nothing more.
  await page.mouse.wheel(0, 2000);
  await expect.poll(() => listLength(rows(page, '充值记录'))).toBe(31);
  expect(await orderPages(request)).toEqual(['2026-12#1', '2026-10#1', '2026-10#2']);

  await pickMonth(page, '9月');
  // An empty month has to replace October's 31 rows with none and still show the end text.
  await expect.poll(() => listLength(rows(page, '充值记录'))).toBe(0);
  await expect(orders(page).getByText('没有啦')).toBeVisible();
});

test('orders: the spending tab keeps its own month', async ({ page }) => {
  await openOrders(page);
  await expect.poll(() => listLength(rows(page, '充值记录'))).toBe(2);
  await pickMonth(page, '10月');
  await expect.poll(() => listLength(rows(page, '充值记录'))).toBe(30);

  await tab(page, '消费记录').click();
  await expect(tab(page, '消费记录')).toHaveAttribute('aria-selected', 'true');
  // October was picked on the other tab, so this one is still on the month of today.
  await expect(monthButton(page)).toHaveAccessibleName('2026年12月');
  await expect.poll(() => listLength(rows(page, '消费记录'))).toBe(1);
  await expect(rows(page, '消费记录').first()).toContainText('解锁剧集');
  await expect(rows(page, '消费记录').first()).toContainText('雨夜重逢 第4集');

  await pickMonth(page, '10月');
  await expect.poll(() => listLength(rows(page, '消费记录'))).toBe(3);
  await tab(page, '充值记录').click();
  // Coming back finds October again without a new pick, since each tab holds its own month.
  await expect(monthButton(page)).toHaveAccessibleName('2026年10月');
  await expect.poll(() => listLength(rows(page, '充值记录'))).toBe(30);
});

test("orders: right after a tab switch the month and its picker are that tab's own", async ({ page }) => {
  await openOrders(page);
  await pickMonth(page, '10月');
  await expect.poll(() => listLength(rows(page, '充值记录'))).toBe(30);

  // Each round taps a tab and the month at once, while the pages still glide.
  for (const [name, month] of [
    ['消费记录', '12月'],
    ['充值记录', '10月'],
    ['消费记录', '12月'],
    ['充值记录', '10月'],
  ] as const) {
    await tab(page, name).click();
    await monthButton(page).tap();
    // Keeps just the current entry that ends in "月", so a current entry of another wheel, such as
    // the year's, is not compared.
    await expect(picker(page).locator('[aria-current="true"]').filter({ hasText: /月$/ })).toHaveText(month);
    // Cancelling leaves the month as it was, which the check of the button's name below relies on.
    await picker(page).getByRole('button', { name: '取消' }).click();
    await expect(picker(page)).toHaveCount(0);
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
    await expect(monthButton(page)).toHaveAccessibleName(`2026年${month}`);
  }
});
