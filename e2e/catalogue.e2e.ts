/*
 * Checks the catalogue tab against the stub: label tabs, paging, title search, opening and
 * collecting a drama, and recovery from failed loads or a lost connection. A test usually scripts
 * the replies it needs, opens the tab as a logged-in user, acts, and then compares the cards on
 * screen with the queries in the stub's request log. The log is what shows that a request was not
 * made, so such checks first let the app settle. The stub is reset before each test, which keeps
 * earlier scripts and requests out of the counts.
 */
import { mkdirSync } from 'node:fs';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { appSettled, listLength, openMainPage, pullDown } from './app';
import { STUB_PORT } from '../playwright.config';
import { requestLog, resetStub, scriptEndpoint } from './stub';

const shots = `/tmp/shots-${STUB_PORT}`;
const LIST = '/api/app/v2/theater/list';

/**
 * Logged in as user 5 unless `prefs` overrides it, since the later keys win in the spread. The
 * test for a visitor therefore calls `openMainPage` itself.
 */
async function openCatalogue(page: Page, prefs: Record<string, string> = {}): Promise<void> {
  await openMainPage(page, { token: 'token-user-5', isLogin: 'true', ...prefs }, '剧场');
}

const labels = (page: Page) => page.getByRole('tablist', { name: '短剧分类' });
const grid = (page: Page) => page.getByRole('list');
const cards = (page: Page) => grid(page).getByRole('listitem');
/** The card of the drama titled `title`, by its open button. */
const card = (page: Page, title: string) => cards(page).getByRole('button', { name: title, exact: true });

/**
 * The queries of the list requests in log order, so `at(-1)` is the latest one and a mapped
 * `labelId` or `page` reads as a history of what was asked.
 */
async function listQueries(request: APIRequestContext) {
  return (await requestLog(request)).filter((r) => r.path === LIST).map((r) => r.query);
}

/** Scrolls the catalogue's list to its end, as a finger would. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.locator('.theater-page .ui-refresh__scroller').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

/**
 * Taps a label tab where it is on screen. The locator's own tap first scrolls the element
 * into view, which for a tab in the sticky bar moves the page that holds the list.
 */
async function tapLabel(page: Page, name: string): Promise<void> {
  const box = await labels(page).getByRole('tab', { name }).boundingBox();
  // `boundingBox` gives null for a tab that is not visible. Failing here names the tab instead of
  // leaving a null access to explain.
  if (box === null) throw new Error(`no tab ${name}`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: `${shots}/${name}.png` });
}

test.beforeEach(async ({ request }) => {
  await resetStub(request);
});

test.describe('the catalogue', () => {
  test("shows the chosen label's dramas even when an earlier label's reply lands later", async ({
    page,
    request,
  }) => {
    await openCatalogue(page);
    await expect(grid(page)).toHaveAccessibleName('全部');
    await expect(cards(page)).toHaveCount(10);
    await shot(page, 'catalogue');
    // The reply for 甜宠 is held back; while its loading box covers the screen, 悬疑 is
    // chosen from the keyboard, which the box does not stop.
    await scriptEndpoint(request, { method: 'GET', path: LIST, delayMs: 2500 });
    // The wait is set up before the tap, because `waitForResponse` sees only responses that arrive
    // after it is called. It is not awaited yet: the test has to choose another label while this
    // reply is outstanding.
    const heldReply = page.waitForResponse(
      (r) => new URL(r.url()).pathname === LIST && new URL(r.url()).searchParams.get('labelId') === '3',
    );
    await tapLabel(page, '甜宠');
    // The request for label 3 must have left before 悬疑 is chosen. Otherwise there might be no late
    // reply, and the test would pass without trying the race.
    await expect.poll(async () => (await listQueries(request)).map((q) => q.labelId)).toEqual(['0', '3']);
    await labels(page).getByRole('tab', { name: '悬疑' }).focus();
    await page.keyboard.press('Enter');
    await expect(cards(page).first().getByRole('button', { name: '雾港谜案', exact: true })).toBeVisible();
    await expect
      .poll(async () => (await listQueries(request)).map((q) => q.labelId))
      .toEqual(['0', '3', '4']);
    // The held-back reply for 甜宠 lands and changes nothing.
    await (await heldReply).finished();
    // `finished` says that the body has arrived, not that the app has handled it. Settling gives a
    // stale reply the time to replace the cards, if it were going to.
    await appSettled(page);
    await expect(cards(page)).toHaveCount(10);
    await expect(cards(page).first().getByRole('button', { name: '雾港谜案', exact: true })).toBeVisible();
    await expect(labels(page).getByRole('tab', { name: '悬疑' })).toHaveAttribute('aria-selected', 'true');
  });

  test('load-more reaches the last page of a label and then stops asking', async ({ page, request }) => {
    await openCatalogue(page);
    await tapLabel(page, '悬疑');
    await expect(cards(page).first().getByRole('button', { name: '雾港谜案', exact: true })).toBeVisible();
    await expect(card(page, '暗河')).toBeVisible();
    // Scrolling to the end loads the next page by itself; the grid draws the cards in view.
    await scrollToEnd(page);
    await expect(card(page, '黑匣子')).toBeVisible();
    await scrollToEnd(page);
    await expect(card(page, '终点站')).toBeVisible();
    await expect(page.getByText('没有啦')).toBeVisible();
    await shot(page, 'catalogue-last-page');
    // The end is already reached, so this scroll should cause no request. With no event to wait
    // for, the app is left to settle before the log is read.
    await scrollToEnd(page);
    await appSettled(page);
    // Opening the tab also asked for label 0, so the history is narrowed to label 4. An extra
    // request past the end, or a page asked for twice, would lengthen the list.
    const pages = (await listQueries(request)).filter((q) => q.labelId === '4').map((q) => q.page);
    expect(pages).toEqual(['1', '2', '3']);
  });

  test('a page of 2000 dramas draws the cards near the view only, down to the last one', async ({
    page,
    request,
  }) => {
    // Titles run from 长单1 to 长单2000 and ids from 90000 to 91999, so the first and last cards can
    // be found by name.
    const records = Array.from({ length: 2000 }, (_, i) => ({
      id: String(90000 + i),
      title: `长单${i + 1}`,
      image: { objectName: '' },
      total: 3,
      updateTo: 3,
      isCollect: 0,
    }));
    // The one reply carries the 2000 records together, so reaching the last card tests the drawing
    // of a long list and not the loading of further pages.
    await scriptEndpoint(request, {
      method: 'GET',
      path: LIST,
      body: JSON.stringify({ code: 1, msg: 'ok', data: { total: 2000, page: 1, perSize: 10, records } }),
    });
    await openCatalogue(page);
    await expect(card(page, '长单1')).toBeVisible();
    // The length comes from `aria-setsize` on the first drawn item, because counting the items
    // gives just those near the view. The next line bounds that second number: fewer than 40 of
    // 2000 are in the document.
    await expect.poll(() => listLength(cards(page))).toBe(2000);
    expect(await cards(page).count()).toBeLessThan(40);

    await scrollToEnd(page);
    await expect(card(page, '长单2000')).toBeVisible();
    expect(await cards(page).count()).toBeLessThan(40);
    // The label bar stays at the top over the scrolled grid.
    const bar = await labels(page).boundingBox();
    // A bar that scrolled away with the grid would have a far negative y after the jump to the
    // end. The upper bound keeps it near the top edge.
    expect(bar?.y).toBeGreaterThanOrEqual(0);
    expect(bar?.y).toBeLessThan(120);
    await expect(labels(page).getByRole('tab', { name: '全部' })).toBeInViewport();
  });

  test('a submitted title search sends the title with the label and shows the match', async ({
    page,
    request,
  }) => {
    await openCatalogue(page);
    await tapLabel(page, '悬疑');
    await expect(cards(page)).toHaveCount(10);
    const field = page.getByRole('textbox', { name: '搜索' });
    await field.fill('谜案');
    // Typing alone asks for nothing.
    await appSettled(page);
    expect((await listQueries(request)).filter((q) => q.title !== '')).toEqual([]);
    await field.press('Enter');
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).getByRole('button', { name: '雾港谜案', exact: true })).toBeVisible();
    // The search keeps the chosen label and starts again at page 1, so a title is looked for
    // within 悬疑 and not from a page reached earlier.
    expect((await listQueries(request)).at(-1)).toMatchObject({ labelId: '4', title: '谜案', page: '1' });
    await shot(page, 'catalogue-search');
  });

  test('the title filter applied is the one the field shows, also after another tab and a refresh', async ({
    page,
    request,
  }) => {
    await openCatalogue(page);
    await expect(cards(page)).toHaveCount(10);
    const field = page.getByRole('textbox', { name: '搜索' });
    await field.fill('谜案');
    await field.press('Enter');
    await expect(cards(page)).toHaveCount(1);
    const tabs = page.getByRole('tablist', { name: '主导航' });
    await tabs.getByRole('tab', { name: '首页' }).click();
    // Once home is in view the catalogue is gone; it is made anew when its tab is chosen.
    await expect(page.getByRole('textbox', { name: '搜索', includeHidden: true })).toHaveCount(0);
    await tabs.getByRole('tab', { name: '剧场' }).click();
    await expect(cards(page)).toHaveCount(1);
    // The field is compared with the title last sent rather than with a fixed word, which ties
    // what the user reads to what the server filtered by. The single card above shows that the
    // filter still applied.
    await expect(field).toHaveValue((await listQueries(request)).at(-1)!.title!);
    // Cleared, the next pull to refresh asks for every title again.
    await page.getByRole('button', { name: '清除' }).click();
    await expect(field).toHaveValue('');
    // Starts in the middle of a 360 px wide screen, over the grid, and draws down 240 px to y =
    // 540.
    await pullDown(page, { x: 180, y: 300 });
    await expect(cards(page)).toHaveCount(10);
    expect((await listQueries(request)).at(-1)).toMatchObject({ title: '' });
  });

  test('a card opens the player on its drama', async ({ page, request }) => {
    await openCatalogue(page);
    await cards(page).getByRole('button', { name: '海岛来信', exact: true }).tap();
    // The route is polled because the player opens some time after the tap. Comparing the whole
    // object checks the drama's id together with the page name.
    await expect
      .poll(() => page.evaluate(() => window.__appTest!.topRoute()))
      .toEqual({ name: '/player', params: { generalTheaterId: '1003' } });
    // The player asks for that drama's episodes.
    await expect
      .poll(async () =>
        (await requestLog(request))
          .filter((r) => r.path === '/api/app/v2/theater/detail')
          .map((r) => r.query.generalTheaterId),
      )
      .toContain('1003');
  });

  test('with the configuration asking for it, a card opens the drama detail page', async ({
    page,
    request,
  }) => {
    // Scripted before the app opens, so the configuration is in place whenever the app first asks
    // for it. The tap is the same as in the player test; `mode: 1` makes the difference.
    await scriptEndpoint(request, {
      method: 'GET',
      path: '/api/app/v2/config/product',
      body: JSON.stringify({ code: 1, msg: 'ok', data: { title: '蓝屿剧选', config: { mode: 1 } } }),
    });
    await openCatalogue(page);
    await cards(page).getByRole('button', { name: '长安旧梦', exact: true }).tap();
    const detail = page.getByRole('main', { name: '长安旧梦' });
    await expect(detail.getByRole('heading', { name: '长安旧梦' })).toBeVisible();
    await expect(detail.getByText('古装', { exact: true })).toBeVisible();
    expect(await page.evaluate(() => window.__appTest!.topRoute())).toEqual({
      name: '/player/detail',
      params: { generalTheaterId: '1002' },
    });
    await shot(page, 'drama-detail');
  });

  test("the detail page's long description opens and folds by its links, both drawn bold", async ({
    page,
    request,
  }) => {
    await scriptEndpoint(request, {
      method: 'GET',
      path: '/api/app/v2/config/product',
      body: JSON.stringify({ code: 1, msg: 'ok', data: { title: '蓝屿剧选', config: { mode: 1 } } }),
    });
    // Eighteen characters repeated twelve times make 216, long enough for the page to fold the
    // text and offer 展开.
    const descrition = '长安城里的一场旧梦，一段尘封的往事。'.repeat(12);
    await scriptEndpoint(request, {
      method: 'GET',
      path: '/api/app/v2/theater/baseDetail',
      body: JSON.stringify({ code: 1, msg: 'ok', data: { info: { title: '长安旧梦', descrition } } }),
    });
    await openCatalogue(page);
    await cards(page).getByRole('button', { name: '长安旧梦', exact: true }).tap();
    const detail = page.getByRole('main', { name: '长安旧梦' });
    // Reads the computed weight, so it holds whichever style rule sets it. Finding the button by
    // its exact name also shows which of the two states the description is in.
    const weight = (name: string) =>
      detail.getByRole('button', { name, exact: true }).evaluate((el) => getComputedStyle(el).fontWeight);
    expect(await weight('展开')).toBe('600');
    await detail.getByRole('button', { name: '展开', exact: true }).click();
    expect(await weight('收起')).toBe('600');
  });

  test('not logged in, a card opens the login page and no drama', async ({ page, request }) => {
    await openMainPage(page, {}, '剧场');
    await cards(page).getByRole('button', { name: '雨夜重逢', exact: true }).tap();
    await expect.poll(() => page.evaluate(() => window.__appTest!.topRoute()?.name)).toBe('/auth/login');
    // Read after the login page is on top, when the tap has had its effect: the visitor was sent
    // there without the drama being requested first.
    expect((await requestLog(request)).some((r) => r.path === '/api/app/v2/theater/detail')).toBe(false);
  });

  test('the collect control flips on success and stays with the card', async ({ page }) => {
    await openCatalogue(page);
    // The button's name stays the same in both states and `aria-pressed` carries the change. The
    // locator is looked up again at each use, so it would find nothing if collecting renamed the
    // control.
    const collect = cards(page).getByRole('button', { name: '收藏 雨夜重逢' });
    await expect(collect).toHaveAttribute('aria-pressed', 'false');
    await collect.tap();
    await expect(collect).toHaveAttribute('aria-pressed', 'true');
  });

  test('a connection coming back reloads the labels and the first label', async ({
    page,
    context,
    request,
  }) => {
    await openCatalogue(page);
    // Leaves the first label on purpose. Without that, 全部 would be selected already and its return
    // after the reconnect would show nothing.
    await tapLabel(page, '悬疑');
    await expect(cards(page).first().getByRole('button', { name: '雾港谜案', exact: true })).toBeVisible();
    const labelRequests = async () =>
      (await requestLog(request)).filter((r) => r.path === '/api/app/v2/label/list').length;
    // Start-up has asked for the labels too, so the reconnect is measured as one more than this
    // count and not as a fixed total.
    const before = await labelRequests();
    await context.setOffline(true);
    await context.setOffline(false);
    await expect.poll(labelRequests).toBe(before + 1);
    await expect(labels(page).getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
    await expect(cards(page).first().getByRole('button', { name: '雨夜重逢', exact: true })).toBeVisible();
  });

  for (const [what, path] of [
    ['the labels', '/api/app/v2/label/list'],
    ["the first label's dramas", LIST],
  ] as const) {
    test(`a failed load of ${what} offers its retry and no load-more under it`, async ({ page, request }) => {
      // `once: false` keeps the failure in force, so a further request by the app cannot succeed
      // and hide the retry text.
      await scriptEndpoint(request, { method: 'GET', path, status: 500, once: false });
      await openCatalogue(page);
      const catalogue = page.getByRole('region', { name: '剧场' });
      await expect(catalogue.getByText('加载失败，点击重试')).toBeVisible();
      await appSettled(page);
      // An absence is true at once on a page that is still loading. It counts here because the
      // retry text has shown and the app has settled.
      await expect(catalogue.getByText('上拉加载更多')).toHaveCount(0);
    });
  }
});
