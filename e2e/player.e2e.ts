import { expect, test, type Page } from '@playwright/test';
import { appSettled, expectAtRest, openMainPage, pressBack, swipeUp as flickUp } from './app';
import { requestLog, resetStub, scriptEndpoint, type LoggedRequest } from './stub';

// The episode player against the stub, as user u1 (100 coins). Drama 1005 has 75 episodes,
// the first ten free, the rest 20 coins each; drama 1006 has a free episode, a free one whose
// caption file is missing, one for 30 coins and one for 500.

const member = { first_open: 'true', token: 'token-user-1', isLogin: 'true' };
const shots = `/tmp/shots-${process.env.E2E_PORT ?? '8788'}`;

test.beforeEach(async ({ request }) => {
  await resetStub(request);
});

async function openPlayer(
  page: Page,
  params: { generalTheaterId: string; lookedTo?: string },
): Promise<void> {
  await openMainPage(page, member);
  await page.evaluate((p) => window.__appTest!.openPlayer(p), params);
}

const video = (page: Page) => page.locator('[data-testid="video-surface"] video');
const media = (page: Page) =>
  video(page).evaluate((v: HTMLVideoElement) => ({
    paused: v.paused,
    time: v.currentTime,
    src: v.getAttribute('src') ?? '',
  }));

/** The video on screen is playing: its time moves on. */
async function expectPlaying(page: Page, src: RegExp): Promise<void> {
  await expect.poll(async () => (await media(page)).src).toMatch(src);
  const t0 = (await media(page)).time;
  await expect.poll(async () => (await media(page)).time, { timeout: 15_000 }).toBeGreaterThan(t0 + 0.2);
  expect((await media(page)).paused).toBe(false);
}

const api = async (request: Parameters<typeof requestLog>[0], path: string): Promise<LoggedRequest[]> =>
  (await requestLog(request)).filter((r) => r.path === `/api/app/v2/${path}`);

const bodyOf = (r: LoggedRequest) => JSON.parse(r.body) as Record<string, unknown>;

/** One page on, with the finger where this page's tests put it. */
const swipeUp = (page: Page): Promise<void> => flickUp(page, { x: 120, y: 650 });

/** The episode label of the page on screen (every page shows the number of the episode on screen). */
const episodeLabel = (page: Page, n: number, total: number) =>
  page.getByRole('group', { name: `${n} / ${total}`, exact: true }).getByText(`第 ${n} 集`, { exact: true });

test.describe('watching a drama', () => {
  test('opens on the named episode, plays it and reports it as reached, without an unlock', async ({
    page,
    request,
  }) => {
    await openPlayer(page, { generalTheaterId: '1005', lookedTo: '7' });
    await expectPlaying(page, /episode-1\.mp4$/);
    await expect(episodeLabel(page, 7, 75)).toBeVisible();
    await expect(
      page.getByRole('group', { name: '7 / 75', exact: true }).getByText('云端归途', { exact: true }),
    ).toBeVisible();
    const reports = await api(request, 'theater/lookedTo');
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
    const unlocks = (await api(request, 'user/unlock')).map((r) => bodyOf(r).generalTheaterCollectionId);
    // The first episode is asked for when the player opens on it, free as it is.
    expect(unlocks).toEqual(['100601', '100603']);
    const profile = await page.evaluate(() => window.__appTest!.request('/api/app/v2/user/userInfo'));
    expect(profile.isSuccess).toBe(true);
  });

  test('a refused unlock opens the recharge sheet for that episode', async ({ page }) => {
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
    await scriptEndpoint(request, {
      method: 'POST',
      path: '/api/app/v2/theater/like',
      body: '{"code":0,"msg":"操作失败","data":null}',
    });
    await like.click();
    await expect.poll(async () => (await api(request, 'theater/like')).length).toBe(1);
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByText('490', { exact: true })).toBeVisible();
    // A like that goes through is kept.
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByText('491', { exact: true })).toBeVisible();
  });

  test('an episode whose caption file is missing still plays', async ({ page, request }) => {
    await openPlayer(page, { generalTheaterId: '1006', lookedTo: '2' });
    await expectPlaying(page, /episode-2\.mp4$/);
    const captions = (await requestLog(request)).filter((r) => r.path === '/media/missing-2.srt');
    expect(captions).toHaveLength(1);
  });

  test('covering the player with another page pauses it; popping back plays it again', async ({ page }) => {
    await openPlayer(page, { generalTheaterId: '1005', lookedTo: '1' });
    await expectPlaying(page, /episode-1\.mp4$/);
    await page.evaluate(() => window.__appTest!.openRoute('/history'));
    await expect.poll(async () => (await media(page)).paused).toBe(true);
    const stopped = (await media(page)).time;
    // The page over it has loaded its list and shows it: the player stays paused under it.
    await expect(page.getByRole('list', { name: '观看记录' }).getByRole('listitem').first()).toBeVisible();
    await appSettled(page);
    expect(await media(page)).toMatchObject({ paused: true, time: stopped });
    await pressBack(page);
    await expectPlaying(page, /episode-1\.mp4$/);
  });
});

test.describe('the episode sheet', () => {
  test('scrolls to the current episode once a slow answer arrives, and a cell tap moves to its episode', async ({
    page,
    request,
  }) => {
    await openPlayer(page, { generalTheaterId: '1005', lookedTo: '61' });
    await expectPlaying(page, /episode-1\.mp4$/);
    await scriptEndpoint(request, { method: 'GET', path: '/api/app/v2/theater/detail', delayMs: 1500 });
    await page.getByRole('button', { name: /选集/ }).click();
    await expect(page.getByText('加载中...')).toBeVisible();
    const current = page.getByRole('button', { name: '第61集，播放中' });
    await expect(current).toBeInViewport({ timeout: 10_000 });
    await expect(current).toHaveAttribute('aria-current', 'true');
    await expect(page.getByRole('radio', { name: '61-90集' })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('button', { name: '第1集' })).not.toBeInViewport();
    await expectAtRest(current);
    await page.screenshot({ path: `${shots}/episode-sheet.png` });

    await page.getByRole('radio', { name: '1-30集' }).click();
    const seventh = page.getByRole('button', { name: '第7集' });
    await expect(seventh).toBeInViewport();
    await seventh.click();
    await expect(page.getByRole('button', { name: '确认充值' })).toHaveCount(0);
    await expect(seventh).toHaveCount(0);
    await expectPlaying(page, /episode-1\.mp4$/);
    await expect(episodeLabel(page, 7, 75)).toBeVisible();
    await expect
      .poll(async () => (await api(request, 'theater/lookedTo')).map((r) => bodyOf(r).lookedTo))
      .toEqual([61, 7]);
  });
});
