import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { openMainPage } from './app';
import { clearScripts, resetStub, scriptEndpoint, type EndpointScript } from './stub';

// Each screen's load answered in every way a broken server or network answers: what the
// screen shows is a failure the user can try again, never "暂无数据", zero figures or a blank
// screen; an answer that never comes shows the loading view.

const RETRY = '加载失败，点击重试';
const EMPTY = '暂无数据';

type Answer = Omit<EndpointScript, 'method' | 'path' | 'once'>;

/** The failures of a load, by kind. */
const failures: readonly { kind: string; answer: Answer }[] = [
  { kind: 'status 500', answer: { status: 500, body: 'Internal Server Error' } },
  { kind: 'a cut-off body', answer: { body: '{"code":1,"msg":"ok","data":{"total":3,"reco' } },
  { kind: 'data of the wrong types', answer: { body: '{"code":1,"msg":"ok","data":{"records":"三条"}}' } },
  { kind: 'a body of over 3 MB', answer: { body: '{"code":1,"msg":"ok","data":null}', pad: 3_300_000 } },
  { kind: 'a refusal', answer: { body: '{"code":0,"msg":"服务繁忙"}' } },
];

interface Screen {
  readonly name: string;
  readonly token: string;
  readonly method: 'GET' | 'POST';
  readonly path: string;
  /** Opens the screen (the app is on its main page) and returns where the load shows. */
  open(page: Page): Promise<Locator>;
  /** What the screen shows once the load answers. */
  loaded(area: Locator): Locator;
  /** What the screen shows while the load is on its way. */
  pending(area: Locator): Locator;
}

const mainBar = (page: Page) => page.getByRole('tablist', { name: '主导航' });

const screens: readonly Screen[] = [
  {
    name: 'the recharge orders',
    token: 'token-user-1',
    method: 'GET',
    path: '/api/app/v2/user/orderList',
    async open(page) {
      await page.evaluate(() => window.__appTest!.openRoute('/order'));
      // Only the recharge tab's load fails; the spending tab shows its own month.
      return page.getByRole('tabpanel', { name: '充值记录' });
    },
    loaded: (area) => area.getByRole('list', { name: '充值记录' }),
    pending: (area) => area.getByText('加载中...'),
  },
  {
    name: 'the recharge products',
    token: 'token-user-1',
    method: 'GET',
    path: '/api/app/v2/rechargeConfig/info',
    async open(page) {
      await page.evaluate(() => window.__appTest!.openRecharge());
      return page.getByRole('dialog');
    },
    loaded: (area) => area.getByRole('group', { name: '充值金额' }),
    pending: (area) => area.getByText('加载中...'),
  },
  {
    name: 'the invitation records',
    token: 'token-user-90',
    method: 'POST',
    path: '/api/app/v2/invite/invitationRecord',
    async open(page) {
      await page.evaluate(() => window.__appTest!.openRoute('/reward_center_page'));
      return page.getByRole('main', { name: '奖励中心' }).getByRole('region', { name: '邀请明细' });
    },
    loaded: (area) => area.getByRole('listitem').first(),
    pending: (area) => area.getByText('加载中...'),
  },
  {
    name: 'the invitation figures',
    token: 'token-user-90',
    method: 'POST',
    path: '/api/app/v2/invite/statistics',
    async open(page) {
      await page.evaluate(() => window.__appTest!.openRoute('/reward_center_page'));
      return page.getByRole('main', { name: '奖励中心' });
    },
    loaded: (area) => area.getByText('成功邀请用户'),
    // The figures show 0 until the first answer, as they do while any load is on its way.
    pending: (area) => area.getByText('成功邀请用户'),
  },
  {
    name: 'the catalogue',
    token: 'token-user-5',
    method: 'GET',
    path: '/api/app/v2/theater/list',
    async open(page) {
      await mainBar(page).getByRole('tab', { name: '剧场' }).click();
      return page.getByRole('region', { name: '剧场' });
    },
    loaded: (area) => area.getByRole('listitem').first(),
    pending: (area) => area.getByText('加载中...'),
  },
  {
    name: 'the player',
    token: 'token-user-1',
    method: 'GET',
    path: '/api/app/v2/theater/detail',
    async open(page) {
      await page.evaluate(() => window.__appTest!.openPlayer({ generalTheaterId: '1005' }));
      return page.locator('.player-page');
    },
    loaded: (area) => area.getByRole('region', { name: '云端归途' }),
    pending: (area) => area.getByRole('status', { name: '加载中' }),
  },
];

async function openApp(page: Page, token: string): Promise<void> {
  // The stub's day, whatever the machine's: the orders open on its month.
  await page.clock.setFixedTime(new Date('2026-12-21T10:00:00+08:00'));
  await page.addInitScript(() => (window.__fakeSdk = { enabled: true }));
  await openMainPage(page, { token, isLogin: 'true' });
}

async function answerWith(request: APIRequestContext, screen: Screen, answer: Answer): Promise<void> {
  await scriptEndpoint(request, { method: screen.method, path: screen.path, ...answer, once: false });
}

test.beforeEach(async ({ request }) => {
  await resetStub(request);
});

for (const screen of screens) {
  test(`${screen.name}: every failed load shows the failure view, whose retry loads`, async ({
    page,
    request,
  }) => {
    for (const { kind, answer } of failures) {
      await test.step(kind, async () => {
        // A fresh start each time: a screen that showed data keeps it over a later failure.
        await openApp(page, screen.token);
        await answerWith(request, screen, answer);
        const area = await screen.open(page);
        const retry = area.getByRole('button', { name: RETRY });
        await expect(retry).toBeVisible();
        await expect(area.getByText(EMPTY)).toHaveCount(0);
        await clearScripts(request, screen);
        await retry.click();
        await expect(screen.loaded(area)).toBeVisible();
        await expect(retry).toHaveCount(0);
      });
    }
    await test.step('no answer at all', async () => {
      await openApp(page, screen.token);
      await answerWith(request, screen, { hang: true });
      const area = await screen.open(page);
      await expect(screen.pending(area)).toBeVisible();
      await expect(area.getByText(EMPTY)).toHaveCount(0);
      await expect(area.getByRole('button', { name: RETRY })).toHaveCount(0);
    });
  });
}

test("a label tapped while its dramas cannot load never shows the previous label's dramas", async ({
  page,
  request,
}) => {
  await openApp(page, 'token-user-5');
  const catalogue = await screens.find((s) => s.name === 'the catalogue')!.open(page);
  const card = (title: string) => catalogue.getByRole('button', { name: title, exact: true });
  await expect(card('雨夜重逢')).toBeVisible();

  await scriptEndpoint(request, {
    method: 'GET',
    path: '/api/app/v2/theater/list',
    status: 500,
    once: false,
  });
  const suspense = catalogue.getByRole('tablist', { name: '短剧分类' }).getByRole('tab', { name: '悬疑' });
  await suspense.click();
  await expect(suspense).toHaveAttribute('aria-selected', 'true');
  await expect(catalogue.getByRole('button', { name: RETRY })).toBeVisible();
  await expect(card('雨夜重逢')).toHaveCount(0);

  await clearScripts(request, { method: 'GET', path: '/api/app/v2/theater/list' });
  await catalogue.getByRole('button', { name: RETRY }).click();
  await expect(card('雾港谜案')).toBeVisible();
  await expect(card('雨夜重逢')).toHaveCount(0);
});
