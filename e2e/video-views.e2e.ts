/*
 * Exercises video playback, seeking, captions, the folding description and the vertical pager.
 * Tests call mount, which loads the app and has its test hook put a list of clips on screen, then
 * read two sources: mediaState for what the video element really does, and harnessEvents for what
 * the views reported to their owner. Playback and page changes settle over time, so most checks
 * poll. Gestures that must stop halfway go through swipeUp, which can leave the finger on the
 * screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetStub } from './stub';

// The video views on the stub's clips, mounted by the test build's harness: one pager, one
// video element, a controller per page shown (as the player and the home feed own them).

test.beforeEach(async ({ request }) => {
  await resetStub(request);
});

/**
 * A clip as a test writes it, with paths relative to the server; mount turns url and captionsUrl
 * into absolute addresses.
 */
interface Item {
  url: string;
  captionsUrl?: string;
  title?: string;
  episode?: string;
  description?: string;
  labels?: string[];
}

/**
 * The folding test needs a text that runs past three lines on a 360 px wide page; a shorter one
 * would leave nothing to unfold.
 */
const longDescription =
  '雨夜，她在旧街口撞见了五年前不告而别的他。误会、重逢与迟到的真相在一场大雨里慢慢揭开，' +
  '两人不得不面对当年那个没有说出口的选择。这一次，她决定不再逃避。';

/**
 * Waits for window.__appTest because the hook is set by the app's own scripts and may not exist
 * when goto returns. Without items it mounts four clips, and tests rely on their positions: index
 * 0 has captions and the long description, index 3 is the landscape clip.
 */
async function mount(page: Page, options: { isHome?: boolean; items?: Item[] } = {}): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.__appTest !== undefined);
  const items: Item[] = options.items ?? [
    {
      url: '/media/episode-1.mp4',
      captionsUrl: '/media/episode-1.srt',
      title: '雨夜重逢',
      episode: '1',
      description: longDescription,
      labels: ['都市', '甜宠'],
    },
    { url: '/media/episode-2.mp4', captionsUrl: '/media/episode-2.srt', title: '雨夜重逢', episode: '2' },
    { url: '/media/episode-3.mp4', title: '雨夜重逢', episode: '3' },
    { url: '/media/landscape-1.mp4', title: '海岛来信', episode: '1' },
  ];
  await page.evaluate(
    ({ items, isHome }) => {
      // Runs in the browser, where location.origin is known. A missing captionsUrl stays undefined
      // instead of becoming an address ending in "undefined".
      const abs = (u: string | undefined) => (u === undefined ? undefined : new URL(u, location.origin).href);
      return window.__appTest!.mountVideoHarness({
        isHome,
        items: items.map((i) => ({ ...i, url: abs(i.url)!, captionsUrl: abs(i.captionsUrl) })),
      });
    },
    { items, isHome: options.isHome ?? false },
  );
}

const video = (page: Page) => page.locator('[data-testid="video-surface"] video');
/**
 * Reads the four values in one call so that they belong to the same moment. The locator is strict,
 * so this also throws if a second video element matches.
 */
const mediaState = (page: Page) =>
  video(page).evaluate((v: HTMLVideoElement) => ({
    paused: v.paused,
    time: v.currentTime,
    duration: v.duration,
    src: v.getAttribute('src') ?? '',
  }));
const harnessEvents = (page: Page) => page.evaluate(() => [...window.__videoHarness!.events]);

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `/tmp/shots-${process.env.E2E_PORT ?? '8788'}/${name}.png` });
}

/** A finger moves up the screen by `dy` px and, unless `hold`, lifts. */
async function swipeUp(
  page: Page,
  dy: number,
  options: { hold?: boolean } = {},
): Promise<() => Promise<void>> {
  // Raw protocol events are used because a touchscreen tap cannot move or hold.
  const cdp = await page.context().newCDPSession(page);
  const x = 120;
  const y = 600;
  // Protocol timestamps are in seconds. Advancing them by hand gives the swipe a fixed length of
  // 12 × 0.03 = 0.36 s, however fast the events are really sent.
  let t = Date.now() / 1000;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }], timestamp: t });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    t += 0.03;
    // With dy = 312 each step moves 26 px, from y = 600 to 288. A dy above 600 would leave the
    // screen.
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y - (dy * i) / steps }],
      timestamp: t,
    });
  }
  // The end is stamped 0.3 s after the last move, so the finger counts as resting before it lifts
  // and not as flicking. It also detaches the session, so it can run once per swipe.
  const lift = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: t + 0.3 });
    await cdp.detach();
  };
  if (options.hold !== true) await lift();
  // With hold the caller has to call this to end the gesture; without it the finger is already up
  // and the result is to be ignored.
  return lift;
}

test.describe('the video page', () => {
  test('a clip plays, a tap on the video pauses it after the tap delay, the play image plays it at once', async ({
    page,
  }) => {
    await mount(page);
    await expect.poll(async () => (await mediaState(page)).paused).toBe(false);
    const t0 = (await mediaState(page)).time;
    await expect.poll(async () => (await mediaState(page)).time).toBeGreaterThan(t0);
    await expect(page.getByRole('button', { name: '点赞' })).toBeVisible();
    await shot(page, 'video-page-player');

    await page.getByRole('button', { name: '暂停' }).tap();
    const playImage = page.locator('button', {
      has: page.locator('[data-asset="assets/images/icon_play.png"]'),
    });
    await expect(playImage).toBeVisible();
    // Needs no poll: the play image awaited above appears once the tap delay is over and the clip
    // has paused.
    expect((await mediaState(page)).paused).toBe(true);
    await shot(page, 'video-page-paused');

    await playImage.tap();
    await expect(playImage).toBeHidden();
    await expect.poll(async () => (await mediaState(page)).paused).toBe(false);
  });

  test('a tap on the progress bar seeks near its place', async ({ page }) => {
    await mount(page);
    await expect.poll(async () => (await mediaState(page)).paused).toBe(false);
    // Paused first, because a running clip would move away from the seek target while the poll is
    // still reading.
    await page.getByRole('button', { name: '暂停' }).tap();
    await expect.poll(async () => (await mediaState(page)).paused).toBe(true);

    const bar = page.getByRole('slider', { name: '播放进度' });
    const box = (await bar.boundingBox())!;
    // Tapped by coordinates since the place on the bar is what counts. On the clip of about 4 s,
    // 0.75 of the width is about 3 s, hence 00:03 / 00:04 below.
    await page.touchscreen.tap(box.x + box.width * 0.75, box.y + box.height / 2);
    await expect
      .poll(async () => {
        const s = await mediaState(page);
        return Math.abs(s.time - s.duration * 0.75);
      })
      .toBeLessThan(0.15);
    await expect(bar).toHaveAttribute('aria-valuetext', '00:03 / 00:04');

    await page.touchscreen.tap(box.x + box.width * 0.25, box.y + box.height / 2);
    await expect
      .poll(async () => {
        const s = await mediaState(page);
        return Math.abs(s.time - s.duration * 0.25);
      })
      .toBeLessThan(0.15);
  });

  test('a caption shows at its time, as plain text without its markup', async ({ page }) => {
    await mount(page);
    // The file's second caption runs from 2.0 s to 3.8 s and is written in italics markup.
    const caption = page.getByText('你终于回来了。', { exact: true });
    await expect(caption).toBeVisible();
    const { time } = await mediaState(page);
    // The bounds are wider than the caption's own times because the clock is read slightly after
    // the caption is seen.
    expect(time).toBeGreaterThanOrEqual(1.9);
    expect(time).toBeLessThan(4);
    await expect(page.getByText('<i>', { exact: false })).toHaveCount(0);
    await shot(page, 'video-page-caption');
    // The first caption, at 0.2 s, comes back with the loop.
    await expect(page.getByText('第 1 集：雨夜重逢', { exact: true })).toBeVisible();
  });

  test('the description folds to three lines and opens and closes by its links', async ({ page }) => {
    await mount(page, { isHome: true });
    const more = page.getByRole('button', { name: '展开' });
    await expect(more).toBeVisible();
    await shot(page, 'video-page-home');
    await more.tap();
    await expect(page.getByRole('button', { name: '收起' })).toBeVisible();
    await shot(page, 'video-page-home-expanded');
    await page.getByRole('button', { name: '收起' }).tap();
    await expect(page.getByRole('button', { name: '展开' })).toBeVisible();
    // The pill and the title line both reach the owner's open.
    await page.getByRole('button', { name: '看全集' }).tap();
    await page.getByRole('button', { name: /雨夜重逢/ }).tap();
    // arrayContaining ignores order and other events; what matters is that both taps arrived.
    await expect.poll(() => harnessEvents(page)).toEqual(expect.arrayContaining(['pill', 'title']));
  });
});

test.describe('the vertical pager', () => {
  test('a swipe changes the page as soon as it passes the middle; the next clip plays on one element', async ({
    page,
  }) => {
    await mount(page);
    await expect.poll(async () => (await mediaState(page)).paused).toBe(false);
    const height = page.viewportSize()!.height;

    // On the 780 px high screen this is 312 px, short of the middle at 390; the second swipe
    // covers 468 px and passes it.
    const lift = await swipeUp(page, height * 0.4, { hold: true });
    expect(await harnessEvents(page)).not.toContain('page:1');
    await lift();
    // Released short of the middle: back on the first page.
    await expect.poll(async () => (await mediaState(page)).src).toContain('episode-1.mp4');

    const lift2 = await swipeUp(page, height * 0.6, { hold: true });
    // Checked with the finger still down: the page is reported on crossing the middle, not on
    // release.
    await expect.poll(() => harnessEvents(page)).toContain('page:1');
    await shot(page, 'pager-mid-swipe');
    await lift2();
    await expect.poll(async () => (await mediaState(page)).src).toContain('episode-2.mp4');
    await expect.poll(async () => (await mediaState(page)).paused).toBe(false);
    await expect(page.locator('video')).toHaveCount(1);
    // The whole list is compared, so the swipe that fell back must have reported nothing and the
    // second one a single change.
    expect(await harnessEvents(page)).toEqual(['page:1']);
  });

  test('a jump lands on its page, reports it once and plays a landscape clip whole', async ({ page }) => {
    await mount(page, { isHome: true });
    await expect.poll(async () => (await mediaState(page)).paused).toBe(false);
    await page.evaluate(() => window.__videoHarness!.jump(3));
    await expect.poll(async () => (await mediaState(page)).src).toContain('landscape-1.mp4');
    await expect.poll(async () => (await mediaState(page)).paused).toBe(false);
    const box = (await video(page).boundingBox())!;
    // 640x360 fitted whole into the 360 wide page: 360 by about 203.
    expect(box.width).toBeCloseTo(360, 0);
    // 360 × 360 / 640 = 202.5; a precision of 0 digits allows a difference of less than 0.5.
    expect(box.height).toBeCloseTo(202.5, 0);
    // Jumping to the page already shown must add no second event.
    await page.evaluate(() => window.__videoHarness!.jump(3));
    expect(await harnessEvents(page)).toEqual(['page:3']);
    await shot(page, 'pager-landscape');
  });
});
