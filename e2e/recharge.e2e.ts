/*
 * Exercises the recharge sheet from its two entries, the user centre and a locked episode, against
 * a stub server and a fake payment SDK inside the page. A tap on the confirm button creates an
 * order on the stub and passes a pay request to the fake SDK, which then waits until the test
 * answers it. Tests that complete a payment first mark the order paid on the stub and only then
 * answer in the page. Assertions combine what the sheet shows with the requests the stub logged.
 */
import { expect, test, type Page } from '@playwright/test';
import { openMainPage } from './app';
import { payNewestOrder, requestLog, resetStub, scriptEndpoint } from './stub';

const member = { first_open: 'true', token: 'token-user-1', isLogin: 'true' };

/** Opens the app as user u1, with the scriptable payment SDK unless told otherwise. */
async function openApp(page: Page, { fakeSdk = true } = {}): Promise<void> {
  // An init script runs only on navigations that follow it, so it has to be registered before
  // `openMainPage` loads the app.
  if (fakeSdk) await page.addInitScript(() => (window.__fakeSdk = { enabled: true }));
  await openMainPage(page, member);
}

/**
 * Taken from the signature of the page's own test hook, so the options follow that hook when it
 * changes.
 */
type SheetOptions = Parameters<NonNullable<Window['__appTest']>['openRecharge']>[0];

/** The user centre's own entry to the sheet. */
async function openFromUserCentre(page: Page): Promise<void> {
  await page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '我的' }).click();
  await page.getByRole('region', { name: '我的' }).getByRole('button', { name: '充值' }).tap();
  // An enabled confirm button is the sign that the sheet can be used; the tests tap tiles right
  // after this.
  await expect(page.getByRole('button', { name: '确认充值' })).toBeEnabled();
}

async function openSheet(page: Page, options: SheetOptions): Promise<void> {
  // The options are passed as an argument because the callback runs in the browser and cannot see
  // variables of the test process.
  await page.evaluate((o) => window.__appTest!.openRecharge(o), options);
  await expect(page.getByRole('button', { name: '确认充值' })).toBeEnabled();
}

/**
 * Accessible names are matched from the start up to a word boundary. `^300\b` therefore matches
 * "300" followed by a space or a Chinese character, but not "3000", where another digit follows.
 */
const tile = (page: Page, coins: string) =>
  page.getByRole('group', { name: '充值金额' }).getByRole('button', { name: new RegExp(`^${coins}\\b`) });

/**
 * Fetches the log anew on each call, so it can be polled. The path is compared whole:
 * `order/create` matches `/api/app/v2/order/create` and nothing longer.
 */
const api = async (request: Parameters<typeof requestLog>[0], path: string) =>
  (await requestLog(request)).filter((r) => r.path === `/api/app/v2/${path}`);

/**
 * Works only when the page was opened with the fake SDK; otherwise `window.__fakeSdk` is not set
 * by these tests and the call throws.
 */
async function answerPay(page: Page, answer: { resultStatus: number; memo?: string }): Promise<void> {
  await page.evaluate((a) => window.__fakeSdk!.alipay!.answerPay(a), answer);
}

test.beforeEach(async ({ request }) => {
  await resetStub(request);
});

test.describe('recharging from the user centre', () => {
  test('offers no single-episode product, and two quick taps create one order for the chosen tile', async ({
    page,
    request,
  }) => {
    await openApp(page);
    await openFromUserCentre(page);
    const tiles = page.getByRole('group', { name: '充值金额' }).getByRole('button');
    await expect(tiles).toHaveCount(3);
    await expect(page.getByText('￥2.99')).toHaveCount(0);
    // No drama header from the user centre.
    await expect(page.getByText('金币余额：')).toHaveCount(0);
    await expect(tile(page, '600')).toHaveAttribute('aria-pressed', 'true');

    await tile(page, '3000').click();
    await expect(tile(page, '3000')).toHaveAttribute('aria-pressed', 'true');
    await expect(tile(page, '600')).toHaveAttribute('aria-pressed', 'false');
    // Two taps within one frame: the button cannot have been redrawn in between.
    await page.getByRole('button', { name: '确认充值' }).evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await expect
      .poll(async () => (await page.evaluate(() => window.__fakeSdk!.alipay!.payRequests)).length)
      .toBe(1);
    await expect(page.getByRole('button', { name: '确认充值' })).toBeDisabled();
    // The complete list is compared, so a second order would fail here even if it never reached
    // the SDK. `r2` belongs to the 3000 tile chosen above, not to the 600 one selected at first.
    const orders = await api(request, 'order/create');
    expect(orders.map((o) => JSON.parse(o.body) as unknown)).toEqual([
      { type: 2, rechargeId: 'r2', generalTheaterId: '', generalTheaterCollectionId: '' },
    ]);
  });

  test('a completed payment says "支付成功" and the profile is fetched again', async ({ page, request }) => {
    await openApp(page);
    await openFromUserCentre(page);
    await page.getByRole('button', { name: '确认充值' }).click();
    // The order must have reached the stub before it can be paid, and the profile count is taken
    // after it so that only later fetches count as new.
    await expect.poll(async () => (await api(request, 'order/create')).length).toBe(1);
    const profilesBefore = (await api(request, 'user/userInfo')).length;

    // Paid on the server first: the app may ask for the profile as soon as it hears the answer,
    // and the server should know of the payment by then.
    await payNewestOrder(request);
    await answerPay(page, { resultStatus: 9000 });
    await expect(page.getByText('支付成功')).toBeVisible();
    // The sheet asks for the profile again (and so does the user centre below it).
    await expect
      .poll(async () => (await api(request, 'user/userInfo')).length)
      .toBeGreaterThan(profilesBefore);
    // The sheet stays open, ready for another order.
    await expect(page.getByRole('button', { name: '确认充值' })).toBeEnabled();
  });

  test('a cancelled payment shows its memo and fetches nothing', async ({ page, request }) => {
    await openApp(page);
    await openFromUserCentre(page);
    await page.getByRole('button', { name: '确认充值' }).click();
    await expect.poll(async () => (await api(request, 'order/create')).length).toBe(1);
    const profilesBefore = (await api(request, 'user/userInfo')).length;

    await answerPay(page, { resultStatus: 6001, memo: '用户中途取消' });
    await expect(page.getByText('用户中途取消')).toBeVisible();
    await expect(page.getByRole('button', { name: '确认充值' })).toBeEnabled();
    // Read once, after the memo is shown and the button is enabled again, when the app has already
    // dealt with the answer.
    expect((await api(request, 'user/userInfo')).length).toBe(profilesBefore);
  });

  test('an order without an order text says "敬请期待" and pays nothing', async ({ page, request }) => {
    await openApp(page);
    // Scripted before the confirm button is tapped, since that tap sends the create request.
    await scriptEndpoint(request, {
      method: 'POST',
      path: '/api/app/v2/order/create',
      body: '{"code":1,"msg":"ok","data":{"prepayStr":"","outTradeNo":"T202612210001"}}',
    });
    await openFromUserCentre(page);
    await page.getByRole('button', { name: '确认充值' }).click();
    await expect(page.getByText('敬请期待')).toBeVisible();
    expect(await page.evaluate(() => window.__fakeSdk!.alipay!.payRequests)).toEqual([]);
    await expect(page.getByRole('button', { name: '确认充值' })).toBeEnabled();
  });

  test('without Alipay says "未安装支付宝app" and creates no order', async ({ page, request }) => {
    await openApp(page, { fakeSdk: false });
    await openFromUserCentre(page);
    await page.getByRole('button', { name: '确认充值' }).click();
    await expect(page.getByText('未安装支付宝app')).toBeVisible();
    // There is no fake SDK whose pay requests could be read here, so the stub's log has to show
    // that nothing was ordered.
    expect(await api(request, 'order/create')).toEqual([]);
  });
});

test.describe('recharging from a locked episode', () => {
  test('the header names the drama, the episode and its price; a payment brings the server balance', async ({
    page,
    request,
  }) => {
    await openApp(page);
    // The header checks below follow from these values: `point` 30 gives "每集 30 金币", and the fifth
    // episode is `index` 4 when counted from zero.
    await openSheet(page, {
      theaterTitle: '雨夜重逢',
      total: 6,
      point: 30,
      index: 4,
      episodeId: '100105',
      generalTheaterId: '1001',
      episodeTitle: '5',
    });
    await expect(page.getByText('雨夜重逢:')).toBeVisible();
    await expect(page.getByText('每集 30 金币')).toBeVisible();
    await expect(page.getByText('第5集')).toBeVisible();
    // The profile the user centre loaded at start.
    await expect(page.getByText('金币余额：100')).toBeVisible();
    // From the player every product is offered, the single episode first and selected.
    await expect(page.getByRole('group', { name: '充值金额' }).getByRole('button')).toHaveCount(4);
    await expect(tile(page, '300')).toHaveAttribute('aria-pressed', 'true');

    // Moves the choice off the preselected 300 tile, so the final balance also shows which product
    // was bought.
    await tile(page, '600').click();
    await page.getByRole('button', { name: '确认充值' }).click();
    await expect.poll(async () => (await api(request, 'order/create')).length).toBe(1);
    await payNewestOrder(request);
    await answerPay(page, { resultStatus: 9000 });
    // 100 coins before, 600 bought: the balance shown is the one the server reports.
    await expect(page.getByText('金币余额：700')).toBeVisible();
  });

  test('a badge whose colours are not colours is drawn in readable fallback colours', async ({ page }) => {
    await openApp(page);
    await openSheet(page, { total: 0 });
    const badge = page.getByText('限时', { exact: true });
    // `toHaveCSS` compares computed values, which browsers report as `rgb(...)` however the style
    // was written.
    await expect(badge).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(badge).toHaveCSS('background-color', 'rgb(15, 15, 15)');
    await expect(page.getByText('首充', { exact: true })).toHaveCSS('background-color', 'rgb(243, 78, 98)');
  });

  test("the close button takes a finger's tap beside its small drawing", async ({ page }) => {
    await openApp(page);
    await openSheet(page, { total: 0 });
    const close = page.getByRole('button', { name: '关闭' });
    // Once the sheet has come to rest.
    await close.tap({ trial: true });
    const area = (await close.boundingBox())!;
    // The shorter side of the tap area is held to the minimum and the longer side of the drawing
    // to the maximum, so each check covers width and height together.
    expect(Math.min(area.width, area.height)).toBeGreaterThanOrEqual(44);
    const drawing = (await close.locator('svg').boundingBox())!;
    expect(Math.max(drawing.width, drawing.height)).toBeLessThan(20);
    // Near the tap area's lower left corner, well off the drawing; the tap fails if anything else takes it.
    await close.tap({ position: { x: 4, y: area.height - 4 } });
    await expect(page.getByRole('button', { name: '确认充值' })).toHaveCount(0);
  });
});
