/*
 * Drives the home feed in a real browser page against a stub server and checks what plays, what
 * the page shows and which requests reached the server. Tests open the main page with a set of
 * stored preferences, wait until the feed's clip is really moving, then swipe, tap or change tabs.
 * Evidence comes from three places: the accessible roles and names on screen, the video elements
 * read inside the page, and the stub's request log. The swipe helpers depend on that order,
 * because a swipe made before the feed has settled would leave the later page numbers wrong.
 */
import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { openMainPage, swipeUp as flickUp } from './app';
import { requestLog, resetStub, type LoggedRequest } from './stub';

// The home feed against the stub: 14 free episodes over three pages of 5, never one clip
// twice in a row (1 雨夜重逢 episode-1, 2 海岛来信 landscape, 3 长安旧梦 episode-1, 4 海岛来信,
// 5 星河心动 ...).

const shots = `/tmp/shots-${process.env.E2E_PORT ?? '8788'}`;
/**
 * Preference values are strings, flags included. The tests for the collect star and for opening
 * the player start from this set, since the same tap without a token leads to the login page.
 */
const member = { first_open: 'true', token: 'token-user-1', isLogin: 'true' };
const visitor = { first_open: 'true' };

test.beforeEach(async ({ request }) => {
  // Several tests compare the request log with an exact list or count, so requests left from an
  // earlier test would break them.
  await resetStub(request);
});

async function openHome(page: Page, prefs: Record<string, string>): Promise<void> {
  await openMainPage(page, prefs);
}

const home = (page: Page) => page.getByRole('region', { name: '首页' });
/** The feed's page `n` of `count` (pages are groups named "n / count"). */
const feedPage = (page: Page, n: number, count: number) =>
  home(page).getByRole('group', { name: `${n} / ${count}`, exact: true });

/** Every video element in the document: the feed has exactly one. */
const videos = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('video')].map((v) => ({
      src: v.getAttribute('src') ?? '',
      paused: v.paused,
      time: v.currentTime,
    })),
  );

/** The feed's one element plays `src`: its time moves on. */
async function expectPlaying(page: Page, src: RegExp): Promise<void> {
  // Comparing the whole list with a one-item array checks the clip and also that the document
  // holds a single video element; a second one fails here even when paused.
  await expect.poll(async () => (await videos(page)).map((v) => v.src)).toEqual([expect.stringMatching(src)]);
  // The baseline is the current position, not zero, so this also works for a clip resumed midway:
  // from 3.0 the time has to pass 3.2.
  const t0 = (await videos(page))[0]!.time;
  await expect.poll(async () => (await videos(page))[0]!.time, { timeout: 15_000 }).toBeGreaterThan(t0 + 0.2);
  expect((await videos(page))[0]!.paused).toBe(false);
}

const feedRequests = async (request: Parameters<typeof requestLog>[0]): Promise<LoggedRequest[]> =>
  (await requestLog(request)).filter((r) => r.path === '/api/app/v2/theater/recommendCollections');

/** One page on, with the finger where this page's tests put it. */
const swipeUp = (page: Page): Promise<void> => flickUp(page, { x: 180, y: 600 });

/** Swipes on, one page at a time, until record `n` (from 1) is on screen. */
async function swipeToRecord(page: Page, n: number): Promise<void> {
  // The total is left open because it grows while swiping: the same record can be "4 / 5" and then
  // "4 / 10" once the next page has loaded.
  const shown = (k: number) => home(page).getByRole('group', { name: new RegExp(`^${k} / \\d+$`) });
  // The locator must match exactly one group, or Playwright throws. parseInt stops at the space,
  // so "1 / 5" gives 1 and the loop starts at 2: reaching record 4 takes three swipes, and a
  // target already reached takes none.
  const label = await home(page).getByRole('group').getAttribute('aria-label');
  for (let k = Number.parseInt(label ?? '1', 10) + 1; k <= n; k++) {
    await swipeUp(page);
    await expect(shown(k)).toBeVisible();
    // The next swipe starts once this one has snapped, as a finger would.
    await expect
      .poll(() =>
        page.evaluate((k) => {
          // This runs in the browser, where the test's variables do not exist, so k is passed in
          // as an argument. Children count from 0, hence k - 1, and a gap below one pixel counts
          // as snapped, which allows for fractional positions.
          const pager = document.querySelector<HTMLElement>('[role="region"][aria-label="推荐剧集"]')!;
          const shownPage = pager.children[k - 1]!;
          return Math.abs(shownPage.getBoundingClientRect().top - pager.getBoundingClientRect().top) < 1;
        }, k),
      )
      .toBe(true);
  }
}

const routes = (page: Page) => page.evaluate(() => window.__appTest!.routeNames());

test.describe('the home feed', () => {
  test('plays the first episode at once, with its title, labels and the sign-in entry', async ({
    page,
    request,
  }) => {
    await openHome(page, visitor);
    await expectPlaying(page, /episode-1\.mp4$/);
    const first = feedPage(page, 1, 5);
    await expect(first.getByRole('button', { name: /雨夜重逢/ })).toBeVisible();
    // The list's text has no separators between its items, so the expected value is the single
    // string 6全集都市甜宠.
    await expect(first.getByRole('list', { name: '标签' })).toHaveText(['6全集', '都市', '甜宠'].join(''));
    await expect(first.getByRole('button', { name: '看全集' })).toBeVisible();
    await expect(first.getByRole('button', { name: '点赞' })).toHaveAttribute('aria-pressed', 'false');
    await expect(home(page).getByRole('button', { name: '每日签到' })).toBeVisible();
    const [firstPage] = await feedRequests(request);
    expect(firstPage!.query).toMatchObject({ page: '1', perSize: '5' });
    mkdirSync(shots, { recursive: true });
    await page.screenshot({ path: `${shots}/home.png` });
  });

  test('a swipe plays the next episode in the same element and leaves nothing else playing', async ({
    page,
    request,
  }) => {
    await openHome(page, visitor);
    await expectPlaying(page, /episode-1\.mp4$/);
    // The next record's clip is on its way while the first plays, so the swipe starts at once.
    await expect
      .poll(async () => (await requestLog(request)).some((r) => r.path === '/media/landscape-1.mp4'))
      .toBe(true);
    await swipeUp(page);
    await expectPlaying(page, /landscape-1\.mp4$/);
    await expect(feedPage(page, 2, 5).getByRole('button', { name: /海岛来信/ })).toBeVisible();
    await swipeUp(page);
    await expectPlaying(page, /episode-1\.mp4$/);
    // Records 1 and 3 share a clip, so the source alone cannot tell a move forward from a move
    // back; the title on page 3 does.
    await expect(feedPage(page, 3, 5).getByRole('button', { name: /长安旧梦/ })).toBeVisible();
    await page.screenshot({ path: `${shots}/home-swiped.png` });
  });

  test('pages on near its end, until the last page the server announces', async ({ page, request }) => {
    await openHome(page, visitor);
    await expectPlaying(page, /episode-1\.mp4$/);
    await swipeToRecord(page, 4);
    // The second-to-last record of page 1 asks for page 2.
    await expect(feedPage(page, 4, 10)).toBeVisible();
    // Continues from record 4 with five swipes. Record 9 is the second-to-last of the 10 loaded,
    // so it brings in the third page and the total becomes 14.
    await swipeToRecord(page, 9);
    await expect(feedPage(page, 9, 14)).toBeVisible();
    await expectPlaying(page, /landscape-1\.mp4$/);
    await swipeToRecord(page, 14);
    await expect(feedPage(page, 14, 14)).toBeVisible();
    // The exact list shows that each page was asked for once and in order, with no request for a
    // page 4 by the time the last record is on screen.
    expect((await feedRequests(request)).map((r) => r.query.page)).toEqual(['1', '2', '3']);
  });

  test('the collect star takes a tap on its lower half, where the title line runs beside it', async ({
    page,
    request,
  }) => {
    await openHome(page, member);
    await expectPlaying(page, /episode-1\.mp4$/);
    const star = feedPage(page, 1, 5).getByRole('button', { name: '收藏', exact: true });
    const box = (await star.boundingBox())!;
    // A tap at raw coordinates lands on whatever element is on top at that point, whereas a
    // locator's tap would aim at the star's centre. At 85% of the height, an overlapping title
    // line would take it.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * 0.85);
    await expect(star).toHaveAttribute('aria-pressed', 'true');
    const collects = (await requestLog(request)).filter(
      (r) => r.path === '/api/app/v2/theater/like' && (JSON.parse(r.body) as { type: number }).type === 2,
    );
    expect(collects).toHaveLength(1);
    // The title line opens the player, so an unchanged route list shows that the tap did not reach
    // it as well.
    expect(await routes(page)).toEqual(['/main']);
  });

  test('another tab pauses the feed and the home tab plays it again', async ({ page }) => {
    await openHome(page, visitor);
    await expectPlaying(page, /episode-1\.mp4$/);
    await page.getByRole('tab', { name: '剧场' }).click();
    await expect.poll(async () => (await videos(page))[0]!.paused).toBe(true);
    await page.getByRole('tab', { name: '首页' }).click();
    await expectPlaying(page, /episode-1\.mp4$/);
  });
});

test.describe('the whole drama', () => {
  test('"看全集" logged out opens the login page', async ({ page }) => {
    await openHome(page, visitor);
    await expectPlaying(page, /episode-1\.mp4$/);
    await feedPage(page, 1, 5).getByRole('button', { name: '看全集' }).click();
    await expect.poll(() => routes(page)).toEqual(['/main', '/auth/login']);
  });

  test('"看全集" logged in opens the player on that drama; the feed waits paused until it is back', async ({
    page,
  }) => {
    await openHome(page, member);
    await expectPlaying(page, /episode-1\.mp4$/);
    // Moving to the second record first makes the test tell the drama on screen from the feed's
    // first one, both when the player opens and when the feed resumes.
    await swipeUp(page);
    await expectPlaying(page, /landscape-1\.mp4$/);
    await feedPage(page, 2, 5).getByRole('button', { name: '看全集' }).click();
    await expect.poll(() => routes(page)).toEqual(['/main', '/player']);
    await expect(page.getByRole('region', { name: '海岛来信' })).toBeVisible();
    // The feed's element is paused while the player plays its own.
    await expect
      .poll(async () => (await videos(page)).filter((v) => !v.paused).map((v) => v.src))
      .toEqual([expect.stringMatching(/landscape-1\.mp4$/)]);
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => routes(page)).toEqual(['/main']);
    // Passing needs a single video element again, so the player's own must have left the document,
    // and the feed must still be on the second record.
    await expectPlaying(page, /landscape-1\.mp4$/);
  });

  test('the title line opens the player too', async ({ page }) => {
    await openHome(page, member);
    await expectPlaying(page, /episode-1\.mp4$/);
    await feedPage(page, 1, 5)
      .getByRole('button', { name: /雨夜重逢/ })
      .click();
    await expect.poll(() => routes(page)).toEqual(['/main', '/player']);
    await expect(page.getByRole('region', { name: '雨夜重逢' })).toBeVisible();
  });
});

test.describe('the new-user watch countdown', () => {
  test('reports the seconds a newly invited user watched on the feed', async ({ page, request }) => {
    // u2 has watched 60 of the task's 300 seconds.
    await openHome(page, { first_open: 'true', token: 'token-user-2', isLogin: 'true', isNewInvite: 'true' });
    const badge = page.getByRole('timer', { name: '新人任务倒计时' });
    // 300 - 60 leaves 240 seconds, shown as 04:00. This start value has to be seen before playback
    // moves the countdown on.
    await expect(badge).toHaveText('再看04:00');
    await expectPlaying(page, /episode-1\.mp4$/);
    await expect(badge).not.toHaveText('再看04:00');
    // Accepts 03:50 to 03:59, that is 1 to 10 seconds counted, so the check does not hang on one
    // exact second.
    await expect(badge).toHaveText(/^再看03:5\d$/);
    await page.screenshot({ path: `${shots}/home-countdown.png` });
    // Leaving the home tab comes before the wait for the report, which must turn up exactly once.
    await page.getByRole('tab', { name: '我的' }).click();
    await expect
      .poll(async () =>
        (await requestLog(request))
          .filter((r) => r.path === '/api/app/v2/invite/duration')
          .map((r) => (JSON.parse(r.body) as { Duration: number }).Duration),
      )
      .toEqual([expect.any(Number)]);
    // The poll above has already seen the entry, so reading the log again finds it. That poll
    // accepts any number, zero included; the check below requires at least 1.
    const [reported] = (await requestLog(request)).filter((r) => r.path === '/api/app/v2/invite/duration');
    expect((JSON.parse(reported!.body) as { Duration: number }).Duration).toBeGreaterThanOrEqual(1);
  });
});
