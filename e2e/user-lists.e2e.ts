/*
 * Drives the lists behind /history?type=1, 2 and 3 in a phone-sized Chromium, with the stub server
 * answering for the backend. A test logs in, opens one list through the app's test hook, finds
 * rows and cells by their accessible names, and compares the route a tap leads to with the exact
 * player parameters expected. All tests of a run talk to the same stub, so it is reset before each
 * one. Data arrives after the screen does, which is why row counts and routes are polled rather
 * than read once.
 */
import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { listLength, openMainPage } from './app';
import { STUB_PORT } from '../playwright.config';
import { requestLog, resetStub, scriptEndpoint } from './stub';

const shots = `/tmp/shots-${STUB_PORT}`;

/** Logs in as `token`'s user, passes the splash and opens one of the lists ("1", "2" or "3"). */
async function openList(page: Page, type: string, token = 'token-user-5'): Promise<void> {
  await openMainPage(page, { token, isLogin: 'true' });
  // The callback runs inside the browser and cannot see this function's variables, so the type is
  // handed over as an argument. It needs a build that installs __appTest; without the hook the
  // call throws.
  await page.evaluate((t) => window.__appTest!.openRoute(`/history?type=${t}`), type);
}

/**
 * Reads the route once, at the moment of the call. Callers wrap it in expect.poll, since a tap or
 * a back key changes the route a little later.
 */
const topRoute = (page: Page) => page.evaluate(() => window.__appTest!.topRoute());

async function shot(page: Page, name: string): Promise<void> {
  // With recursive set, an existing folder is no error, so each picture can ask for it.
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: `${shots}/${name}.png` });
}

test.beforeEach(async ({ request }) => {
  await resetStub(request);
});

test.describe('the watch history', () => {
  test('a failed load offers no load-more under its network-error picture', async ({ page, request }) => {
    // The failure stays in force for later requests, because the user centre's strip asks the same
    // path and could use up a single one.
    await scriptEndpoint(request, {
      method: 'GET',
      path: '/api/app/v2/user/watchLog',
      status: 500,
      once: false,
    });
    await openList(page, '1');
    const history = page.getByRole('main', { name: '观看记录' });
    // The counts of zero below would also pass on a screen not drawn yet, so the heading has to be
    // seen first.
    await expect(history.getByRole('heading', { name: '观看记录' })).toBeVisible();
    // The placeholder leaves its loading state once the failure has arrived.
    await expect(history.getByText('加载中...')).toHaveCount(0);
    await expect(history.getByText('上拉加载更多')).toHaveCount(0);
    await shot(page, 'history-failed');
  });

  test('continues at the episode reached, and without one when the row has none', async ({ page }) => {
    await openList(page, '1');
    const list = page.getByRole('main', { name: '观看记录' }).getByRole('list', { name: '观看记录' });
    const rows = list.getByRole('listitem');
    await expect.poll(() => listLength(rows)).toBe(15);
    await expect(rows.first()).toHaveAccessibleName('海岛来信');
    // Episode 0 marks a row with no episode reached; its tap further down must give a route
    // without lookedTo.
    await expect(rows.first().getByText('上次看到 第0集')).toBeVisible();
    await shot(page, 'history');

    await list.getByRole('button', { name: '继续观看 空城计中计' }).tap();
    await expect
      .poll(() => topRoute(page))
      .toEqual({
        name: '/player',
        params: { generalTheaterId: '2016', generalTheaterCollectionId: '201602', lookedTo: '2' },
      });
    // Leaves the player, so that the list is uncovered for the second tap.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await list.getByRole('button', { name: '继续观看 海岛来信' }).tap();
    // The ids differ from those of the first tap, so the earlier player route cannot satisfy this
    // poll.
    await expect
      .poll(() => topRoute(page))
      .toEqual({
        name: '/player',
        params: { generalTheaterId: '1003', generalTheaterCollectionId: '100301' },
      });
  });

  test('loads the second page at the end of the list and then says there is no more', async ({
    page,
    request,
  }) => {
    await openList(page, '1');
    const rows = page.getByRole('list', { name: '观看记录' }).getByRole('listitem');
    await expect.poll(() => listLength(rows)).toBe(15);
    // The browser limits scrollTop to the largest possible offset, so scrollHeight always lands at
    // the end. The 15 rows must be there first, or there would be nothing to scroll.
    await page.locator('.history-page .ui-refresh__scroller').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    // A full page of 15 plus a second page of 2.
    await expect.poll(() => listLength(rows)).toBe(17);
    await expect(page.getByText('没有啦')).toBeVisible();
    const pages = (await requestLog(request))
      // The user centre's own strip asks for 30 at once; the list asks for 15 a page.
      .filter((r) => r.path === '/api/app/v2/user/watchLog' && r.query.perSize === '15')
      .map((r) => r.query.page);
    // Query values are text. The exact list also rules out a page asked for twice and a third
    // request after the end.
    expect(pages).toEqual(['1', '2']);
  });

  test('a row’s collect control flips on success', async ({ page }) => {
    await openList(page, '1');
    // A name given as a string matches any part of the accessible name, so this locator would also
    // fit the button once it reads 已收藏. The aria-pressed check is what pins the starting state.
    const collect = page.getByRole('button', { name: '收藏 空城计中计' });
    await expect(collect).toHaveAttribute('aria-pressed', 'false');
    await collect.tap();
    await expect(page.getByRole('button', { name: '已收藏 空城计中计' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  test('an empty history shows the empty placeholder', async ({ page }) => {
    await openList(page, '1', 'token-user-2');
    await expect(page.getByRole('main', { name: '观看记录' }).getByText('暂无数据')).toBeVisible();
    await shot(page, 'history-empty');
  });
});

test.describe('likes and collections', () => {
  test('a liked episode opens the player at its number', async ({ page }) => {
    await openList(page, '2');
    const cells = page.getByRole('list', { name: '我的点赞' }).getByRole('listitem');
    await expect.poll(() => listLength(cells)).toBe(3);
    await shot(page, 'likes');
    await cells.getByRole('button', { name: '午夜来电 第2集' }).tap();
    // Unlike a history row, a liked episode passes no generalTheaterCollectionId, just the drama
    // and the episode number.
    await expect
      .poll(() => topRoute(page))
      .toEqual({ name: '/player', params: { generalTheaterId: '2003', lookedTo: '2' } });
  });

  test('a collected drama opens at the episode reached, or at the start without one', async ({ page }) => {
    await openList(page, '3');
    const cells = page.getByRole('list', { name: '我的收藏' }).getByRole('listitem');
    await expect.poll(() => listLength(cells)).toBe(3);
    await shot(page, 'collections');
    await cells.getByRole('button', { name: '雾港谜案 上次看到 第2集' }).tap();
    await expect
      .poll(() => topRoute(page))
      .toEqual({ name: '/player', params: { generalTheaterId: '2001', lookedTo: '2' } });
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    // Episode 0 again means nothing reached: lookedTo is left out, not sent as "0".
    await cells.getByRole('button', { name: '海岛来信 上次看到 第0集' }).tap();
    await expect
      .poll(() => topRoute(page))
      .toEqual({ name: '/player', params: { generalTheaterId: '1003' } });
  });

  // The loop runs while the module loads and registers one test per list; the title in the test
  // name keeps the two names distinct.
  for (const [type, title] of [
    ['2', '我的点赞'],
    ['3', '我的收藏'],
  ] as const) {
    test(`${title} with nothing in it shows the empty placeholder`, async ({ page }) => {
      await openList(page, type, 'token-user-2');
      await expect(page.getByRole('main', { name: title }).getByText('暂无数据')).toBeVisible();
    });
  }
});
