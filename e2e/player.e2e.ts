/*
 * Plays episodes in a real browser and checks the player from both sides: the video element's
 * source, time and pause state on the page, and the unlock, progress and like requests in the
 * stub's log. A test opens the player through the app's test hook, waits until the video really
 * moves, then swipes, taps or uses the keyboard. That wait comes first because a later "paused" or
 * "not sent" proves little about a player that never started. Coins and unlocks live in the stub,
 * so it is reset before each test.
 */
import { expect, test, type Page } from '@playwright/test';
import { appSettled, expectAtRest, openMainPage, pressBack, setAppVisible, swipeUp as flickUp } from './app';
import { requestLog, resetStub, scriptEndpoint, type LoggedRequest } from './stub';

// The episode player against the stub, as user u1 (100 coins). Drama 1005 has 75 episodes,
// the first ten free, the rest 20 coins each; drama 1006 has a free episode, a free one whose
// caption file is missing, one for 30 coins and one for 500.

const member = { first_open: 'true', token: 'token-user-1', isLogin: 'true' };
/**
 * The folder follows the port, with 8788 when the environment sets none, so runs on different
 * ports keep their pictures apart.
 */
const shots = `/tmp/shots-${process.env.E2E_PORT ?? '8788'}`;

test.beforeEach(async ({ request }) => {
  await resetStub(request);
});

/**
 * Loads the main page first, because the hook on window exists only once the app is running.
 * Without lookedTo the player opens on the first episode, and prefs replaces the signed-in user as
 * a whole.
 */
async function openPlayer(
  page: Page,
  params: { generalTheaterId: string; lookedTo?: string },
  prefs: Record<string, string> = member,
): Promise<void> {
  await openMainPage(page, prefs);
  await page.evaluate((p) => window.__appTest!.openPlayer(p), params);
}

const video = (page: Page) => page.locator('[data-testid="video-surface"] video');
/**
 * Reads the three values in one call, so they belong to the same moment. A video without a source
 * yet gives an empty string, which the patterns in these tests do not match.
 */
const media = (page: Page) =>
  video(page).evaluate((v: HTMLVideoElement) => ({
    paused: v.paused,
    time: v.currentTime,
    src: v.getAttribute('src') ?? '',
  }));

/** The video on screen is playing: its time moves on. */
async function expectPlaying(page: Page, src: RegExp): Promise<void> {
  // The source is awaited before the time is read, so the starting time belongs to the new episode
  // and not to the one just left.
  await expect.poll(async () => (await media(page)).src).toMatch(src);
  const t0 = (await media(page)).time;
  // Being unpaused is not enough, as a stalled video is unpaused too. From a start at 1.5 s the
  // time has to pass 1.7 s.
  await expect.poll(async () => (await media(page)).time, { timeout: 15_000 }).toBeGreaterThan(t0 + 0.2);
  expect((await media(page)).paused).toBe(false);
}

const api = async (request: Parameters<typeof requestLog>[0], path: string): Promise<LoggedRequest[]> =>
  (await requestLog(request)).filter((r) => r.path === `/api/app/v2/${path}`);

/**
 * Assumes a JSON object as body; anything else fails the test in the parse or in the comparison.
 */
const bodyOf = (r: LoggedRequest) => JSON.parse(r.body) as Record<string, unknown>;

/** One page on, with the finger where this page's tests put it. */
const swipeUp = (page: Page): Promise<void> => flickUp(page, { x: 120, y: 650 });

/** The episode label of page `n` of `total`. */
const episodeLabel = (page: Page, n: number, total: number) =>
  page.getByRole('group', { name: `${n} / ${total}`, exact: true }).getByText(`第 ${n} 集`, { exact: true });

test.describe('watching a drama', () => {
  test('opens on the named episode, plays it and reports it as reached, without an unlock', async ({
    page,
    request,
  }) => {
    await openPlayer(page, { generalTheaterId: '1005', lookedTo: '7' });
    // The file's number is not the episode's: episode 7 of this drama plays episode-1.mp4, so the
    // label below tells which episode is on screen.
    await expectPlaying(page, /episode-1\.mp4$/);
    await expect(episodeLabel(page, 7, 75)).toBeVisible();
    await expect(
      page.getByRole('group', { name: '7 / 75', exact: true }).getByText('云端归途', { exact: true }),
    ).toBeVisible();
    const reports = await api(request, 'theater/lookedTo');
    // The whole list is compared, so one report and no other may have been sent; 100507 is the id
    // of episode 7 of drama 1005.
    expect(reports.map(bodyOf)).toEqual([
      { generalTheaterId: '1005', generalTheaterCollectionId: '100507', lookedTo: 7 },
    ]);
    expect(await api(request, 'user/unlock')).toEqual([]);
    await page.screenshot({ path: `${shots}/player.png` });
  });

  test('a swipe to a locked episode sends one unlock, shows the coins spent and plays it', async ({
    page,
    request,
  }) => {
    await openPlayer(page, { generalTheaterId: '1006' });
    await expectPlaying(page, /episode-1\.mp4$/);
    await swipeUp(page);
    await expectPlaying(page, /episode-2\.mp4$/);
    await swipeUp(page);
    await expect(page.getByText('-30')).toBeVisible();
    await expectPlaying(page, /episode-3\.mp4$/);
    // The log is read once episode 3 plays, so its unlock has been answered by then. Episode 2 was
    // passed on the way and must not appear, being free.
    const unlocks = (await api(request, 'user/unlock')).map((r) => bodyOf(r).generalTheaterCollectionId);
    // The first episode is asked for when the player opens on it, free as it is.
    expect(unlocks).toEqual(['100601', '100603']);
    const profile = await page.evaluate(() => window.__appTest!.request('/api/app/v2/user/userInfo'));
    expect(profile.isSuccess).toBe(true);
  });

  test('the coin toast of an unlock shows whole, below the black band over the picture', async ({ page }) => {
    // Drama 1006 shows its 360 by 640 episodes whole: a black band lies above each picture.
    await openPlayer(page, { generalTheaterId: '1006', lookedTo: '2' });
    await expectPlaying(page, /episode-2\.mp4$/);
    // Measured before the swipe. Episodes 2 and 3 have the same picture size, so this top edge
    // holds for the next page too.
    const picture = (await video(page).boundingBox())!;
    // Without a band above the picture, the comparison of the toast's position would prove
    // nothing.
    expect(picture.y).toBeGreaterThan(0);
    await swipeUp(page);
    const toast = page.getByRole('status').filter({ hasText: '-30' });
    await expect(toast).toBeVisible();
    expect((await toast.boundingBox())!.y).toBeGreaterThanOrEqual(picture.y);
    await page.screenshot({ path: `${shots}/coin-toast.png` });
  });

  test('a refused unlock opens the recharge sheet for that episode', async ({ page }) => {
    // Opening here spends 30 of the 100 coins. The 70 left do not cover the 500 of episode 4, so
    // the swipe below must be refused.
    await openPlayer(page, { generalTheaterId: '1006', lookedTo: '3' });
    await expectPlaying(page, /episode-3\.mp4$/);
    await swipeUp(page);
    await expect(page.getByRole('button', { name: '确认充值' })).toBeVisible();
    await expect(page.getByText('旧城钥匙:')).toBeVisible();
    await expect(page.getByText('每集 500 金币')).toBeVisible();
  });

  test('a like the server refuses leaves the heart as it was', async ({ page, request }) => {
    await openPlayer(page, { generalTheaterId: '1005', lookedTo: '2' });
    await expectPlaying(page, /episode-2\.mp4$/);
    const like = page.getByRole('button', { name: '点赞' });
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByText('490', { exact: true })).toBeVisible();
    // Scripted after the player has loaded and for the next like only, so the second tap gets the
    // stub's normal answer.
    await scriptEndpoint(request, {
      method: 'POST',
      path: '/api/app/v2/theater/like',
      body: '{"code":0,"msg":"操作失败","data":null}',
    });
    await like.click();
    // Waits until the refused request is logged; an unchanged heart before that could simply mean
    // the tap was not handled yet.
    await expect.poll(async () => (await api(request, 'theater/like')).length).toBe(1);
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByText('490', { exact: true })).toBeVisible();
    // A like that goes through is kept.
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    // The count moves with the accepted like alone, from 490 to 491.
    await expect(page.getByText('491', { exact: true })).toBeVisible();
  });

  test('the collect star takes a tap on its lower half, where the title line runs beside it', async ({
    page,
    request,
  }) => {
    await openPlayer(page, { generalTheaterId: '1005', lookedTo: '2' });
    await expectPlaying(page, /episode-2\.mp4$/);
    const star = page.getByRole('button', { name: '收藏', exact: true });
    await expect(star).toHaveAttribute('aria-pressed', 'false');
    const box = (await star.boundingBox())!;
    // A plain click would land in the middle, so the point is worked out: for a star 40 high with
    // its top at 500, the tap goes to 500 + 34 = 534.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * 0.85);
    await expect(star).toHaveAttribute('aria-pressed', 'true');
    // Likes and collects share this endpoint, and type 2 marks the collects.
    const collects = (await api(request, 'theater/like')).filter((r) => bodyOf(r).type === 2);
    expect(collects).toHaveLength(1);
  });

  test('an episode whose caption file is missing still plays', async ({ page, request }) => {
    await openPlayer(page, { generalTheaterId: '1006', lookedTo: '2' });
    await expectPlaying(page, /episode-2\.mp4$/);
    const captions = (await requestLog(request)).filter((r) => r.path === '/media/missing-2.srt');
    // One entry shows that the player did ask for the missing file and had not asked again by the
    // time the video was running.
    expect(captions).toHaveLength(1);
  });

  test('covering the player with another page pauses it; popping back plays it again', async ({ page }) => {
    await openPlayer(page, { generalTheaterId: '1005', lookedTo: '1' });
    await expectPlaying(page, /episode-1\.mp4$/);
    await page.evaluate(() => window.__appTest!.openRoute('/history'));
    await expect.poll(async () => (await media(page)).paused).toBe(true);
    // Read after the pause, so any later playing would move the time away from this value.
    const stopped = (await media(page)).time;
    // The page over it has loaded its list and shows it: the player stays paused under it.
    await expect(page.getByRole('list', { name: '观看记录' }).getByRole('listitem').first()).toBeVisible();
    await appSettled(page);
    // Checks the time as well as the flag: a video that played for a while and stopped again would
    // be paused too, but further on.
    expect(await media(page)).toMatchObject({ paused: true, time: stopped });
    await pressBack(page);
    await expectPlaying(page, /episode-1\.mp4$/);
  });
});

test.describe('what plays where', () => {
  // Looks at all video elements in the document and not just the visible one, so a neighbouring
  // page playing out of sight is caught as well.
  const allPaused = (page: Page) =>
    page.evaluate(() => [...document.querySelectorAll('video')].every((v) => v.paused));

  test('a refused episode plays nothing behind its spinner: not on a tap, not back from the background, and counts nothing', async ({
    page,
    request,
  }) => {
    // u2 (5 coins, too few for episode 3) has a new-user task with time left.
    await page.clock.install();
    const newcomer = { first_open: 'true', token: 'token-user-2', isLogin: 'true', isNewInvite: 'true' };
    await openPlayer(page, { generalTheaterId: '1006', lookedTo: '2' }, newcomer);
    await expectPlaying(page, /episode-2\.mp4$/);
    const badge = page.getByRole('timer', { name: '新人任务倒计时' });
    // The countdown must have left its starting value first; only then does a badge that stands
    // still later mean that nothing was counted.
    await expect(badge).not.toHaveText('再看04:00');
    await swipeUp(page);
    await expect(page.getByRole('button', { name: '确认充值' })).toBeVisible();
    await pressBack(page);
    await expect(page.getByRole('button', { name: '确认充值' })).toHaveCount(0);
    const group = page.getByRole('group', { name: /^3 \/ \d+$/ });
    await expect(group).toBeVisible();

    // From here the page's timers run only when told to.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const shown = await badge.textContent();
    const box = (await group.boundingBox())!;
    // The tap goes to the middle of the upper third of the page, on the picture area.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 3);
    // Gives a delayed reaction to the tap one second of page time to happen before the check.
    await page.clock.runFor(1000);
    expect(await allPaused(page)).toBe(true);
    await setAppVisible(page, false);
    await setAppVisible(page, true);
    // Three seconds of page time after the return would take three seconds off a running
    // countdown, so the unchanged text below is a real result.
    await page.clock.runFor(3000);
    expect(await allPaused(page)).toBe(true);
    await expect(badge).toHaveText(shown!);
    // One entry covers the whole test: the swipe asked once, and neither the tap nor the return
    // from the background asked again.
    expect((await api(request, 'user/unlock')).map((r) => bodyOf(r).generalTheaterCollectionId)).toEqual([
      '100603',
    ]);
  });

  test('a "lookedTo" past the last episode opens the first and spends nothing', async ({ page, request }) => {
    // The drama has 75 episodes, so 100 names none and the player falls back to the first.
    await openPlayer(page, { generalTheaterId: '1005', lookedTo: '100' });
    await expectPlaying(page, /episode-1\.mp4$/);
    await expect(page.getByRole('group', { name: '1 / 75', exact: true })).toBeVisible();
    // The request for the first episode goes out when the player opens on it, but that episode is
    // free, so no coin toast may follow.
    expect((await api(request, 'user/unlock')).map((r) => bodyOf(r).generalTheaterCollectionId)).toEqual([
      '100501',
    ]);
    await expect(page.getByText(/^-\d+$/)).toHaveCount(0);
    // The progress report carries the episode really opened, 1, and not the 100 that was asked
    // for.
    expect((await api(request, 'theater/lookedTo')).map((r) => bodyOf(r).lookedTo)).toEqual([1]);
  });
});

test.describe('the keyboard', () => {
  test('Tab walks the controls of the page on screen only: no page change, no unlock', async ({
    page,
    request,
  }) => {
    // Episode 3, next after this one, is locked (30 coins, which u1 has).
    await openPlayer(page, { generalTheaterId: '1006', lookedTo: '2' });
    await expectPlaying(page, /episode-2\.mp4$/);
    const focused: string[] = [];
    for (let i = 0; i < 20; i++) {
      await page.keyboard.press('Tab');
      focused.push(
        await page.evaluate(() => {
          // Notes where the focus is as "page label:control label". A control outside the pager
          // has an empty first part, so the back arrow reads ":返回"; without an aria-label the
          // control's text is used.
          const el = document.activeElement;
          return `${el?.closest('[aria-roledescription="page"]')?.getAttribute('aria-label') ?? ''}:${el?.getAttribute('aria-label') ?? el?.textContent ?? ''}`;
        }),
      );
    }
    // Every control reached is on page 2 or outside the pager (the back arrow).
    expect(focused.filter((f) => !/^(2 \/ \d+)?:/.test(f))).toEqual([]);
    // Keeps the filter above from passing on a focus that never left page 2.
    expect(focused).toContain(':返回');
    // Browsers scroll a focused element into view, so focus on a hidden page would shift the
    // pager. The ratio leaves one percent for rounding.
    await expect(page.getByRole('group', { name: /^2 \/ \d+$/ })).toBeInViewport({ ratio: 0.99 });
    expect(await api(request, 'user/unlock')).toEqual([]);
    expect((await api(request, 'theater/lookedTo')).map((r) => bodyOf(r).lookedTo)).toEqual([2]);
  });

  test('the episode sheet takes the focus, keeps it, closes on Escape and gives it back to "选集"', async ({
    page,
  }) => {
    await openPlayer(page, { generalTheaterId: '1005', lookedTo: '2' });
    await expectPlaying(page, /episode-2\.mp4$/);
    const opener = page.getByRole('button', { name: /选集/ });
    // Opened by keyboard from a focused button, so there is a known place for the focus to return
    // to.
    await opener.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: '选集' });
    await expect(sheet).toBeVisible();
    await expect(page.getByRole('button', { name: '第2集，播放中' })).toBeVisible();
    const inSheet = () => sheet.evaluate((el) => el.contains(document.activeElement));
    await expect.poll(inSheet).toBe(true);
    for (let i = 0; i < 12; i++) {
      // Two steps forward and one back, over and over: 8 forward and 4 back in 12 presses, so both
      // directions are tried.
      await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
      expect(await inSheet()).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(opener).toBeFocused();
  });

  test('the recharge sheet of a refused unlock takes the focus and closes on Escape', async ({ page }) => {
    await openPlayer(page, { generalTheaterId: '1006', lookedTo: '3' });
    await expectPlaying(page, /episode-3\.mp4$/);
    await swipeUp(page);
    const sheet = page.getByRole('dialog', { name: '充值' });
    await expect(sheet.getByRole('button', { name: '确认充值' })).toBeVisible();
    // Polled, since the focus may move in a moment after the sheet shows; after the Tab below one
    // reading is enough.
    await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Tab');
    expect(await sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
  });
});

test.describe('the episode sheet', () => {
  test('scrolls to the current episode once a slow answer arrives, and a cell tap moves to its episode', async ({
    page,
    request,
  }) => {
    await openPlayer(page, { generalTheaterId: '1005', lookedTo: '61' });
    await expectPlaying(page, /episode-1\.mp4$/);
    // Set once the player is running, so the delay meets the request made for the sheet and not
    // the player's own loading.
    await scriptEndpoint(request, { method: 'GET', path: '/api/app/v2/theater/detail', delayMs: 1500 });
    await page.getByRole('button', { name: /选集/ }).click();
    await expect(page.getByText('加载中...')).toBeVisible();
    const current = page.getByRole('button', { name: '第61集，播放中' });
    await expect(current).toBeInViewport({ timeout: 10_000 });
    await expect(current).toHaveAttribute('aria-current', 'true');
    // Ranges are 30 long, so episode 61 opens the third one. Its label runs to 90 although the
    // drama ends at 75.
    await expect(page.getByRole('radio', { name: '61-90集' })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('button', { name: '第1集' })).not.toBeInViewport();
    // The picture is taken after the scroll has come to rest, or it could show the list halfway.
    await expectAtRest(current);
    await page.screenshot({ path: `${shots}/episode-sheet.png` });

    await page.getByRole('radio', { name: '1-30集' }).click();
    const seventh = page.getByRole('button', { name: '第7集' });
    await expect(seventh).toBeInViewport();
    await seventh.click();
    // Episode 7 is among the free ones, so no recharge sheet may follow the tap.
    await expect(page.getByRole('button', { name: '确认充值' })).toHaveCount(0);
    await expect(seventh).toHaveCount(0);
    // Episodes 61 and 7 play the same file, so this line alone cannot show the move; the label
    // after it does.
    await expectPlaying(page, /episode-1\.mp4$/);
    await expect(episodeLabel(page, 7, 75)).toBeVisible();
    // Polled because the report for episode 7 may reach the log later than its label reaches the
    // screen.
    await expect
      .poll(async () => (await api(request, 'theater/lookedTo')).map((r) => bodyOf(r).lookedTo))
      .toEqual([61, 7]);
  });
});
