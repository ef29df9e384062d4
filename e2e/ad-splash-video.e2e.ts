import { expect, test, type Page, type Route } from '@playwright/test';
import { seedPreferences } from './app';
import { requestLog, resetStub, scriptEndpoint } from './stub';

// A landscape video ad (640x360) on the ad splash. The splash prepares its player twice:
// at once from the ad that start-up fetched, and again when its own fetch of the ad answers.

const landscapeAd = `{"code":1,"msg":"success","data":{"ad_id":"ad-3","ad_type":"1","resource_type":"1","title":"","desc":"","link":"","path":"{{ORIGIN}}/media/landscape-1.mp4"}}`;

test.beforeEach(async ({ page, request }) => {
  await resetStub(request);
  await seedPreferences(page, { first_open: 'true' });
});

const adVideo = (page: Page) => page.getByTestId('ad-video');

const videoState = (page: Page) =>
  adVideo(page).evaluate((v: HTMLVideoElement) => ({
    src: v.getAttribute('src') ?? '',
    readyState: v.readyState,
    time: v.currentTime,
    width: v.getBoundingClientRect().width,
    height: v.getBoundingClientRect().height,
  }));

async function expectLandscapeAdPlaying(page: Page): Promise<void> {
  // The ad area is as high as the width allows a 16:9 picture: 360 × 360 / 640.
  await expect.poll(async () => Math.round((await videoState(page)).height)).toBe(203);
  expect(Math.round((await videoState(page)).width)).toBe(360);
  const { time } = await videoState(page);
  await expect.poll(async () => (await videoState(page)).time).not.toBe(time);
}

const adViews = async (request: Parameters<typeof requestLog>[0]) =>
  (await requestLog(request)).filter((r) => r.path === '/api/app/v2/ad/record' && r.body.includes('"view"'))
    .length;

test.describe('a landscape video ad', () => {
  test('keeps its picture height when the second preparation plays the same source', async ({
    page,
    request,
  }) => {
    // The page's own fetch answers late, after the first preparation has shown the video.
    await scriptEndpoint(request, {
      method: 'POST',
      path: '/api/app/v2/ad/config',
      body: landscapeAd,
      delayMs: 1500,
      once: false,
    });
    // The first launch puts the clip into the media cache; the next one prepares the same
    // cached source twice.
    await page.goto('/');
    await expect.poll(async () => (await videoState(page)).src).toMatch(/^blob:/);
    await expect.poll(() => adViews(request)).toBe(2);
    await page.reload();
    await expect.poll(async () => (await videoState(page)).src).toMatch(/^blob:/);
    // Each preparation posts its "view" once its video is ready.
    await expect.poll(() => adViews(request), { timeout: 8000 }).toBe(4);
    await expectLandscapeAdPlaying(page);
    await page.screenshot({ path: `/tmp/shots-${process.env.E2E_PORT ?? '8788'}/ad-splash-landscape.png` });
  });

  test('plays the new source when the second preparation brings another one', async ({ page, request }) => {
    // The page's own fetch answers late, so the first preparation plays from the network and
    // the second, after the download has landed, from the media cache.
    await scriptEndpoint(request, {
      method: 'POST',
      path: '/api/app/v2/ad/config',
      body: landscapeAd,
      delayMs: 1500,
      once: false,
    });
    const held: Route[] = [];
    let releaseDownloads = false;
    await page.route('**/media/landscape-1.mp4', async (route) => {
      // The media element asks for byte ranges; the cache's download asks for the whole file.
      if (route.request().headers()['range'] !== undefined || releaseDownloads) await route.continue();
      else held.push(route);
    });
    await page.goto('/');
    await expect(adVideo(page)).toBeVisible({ timeout: 10_000 });
    await expect.poll(async () => (await videoState(page)).src).toMatch(/\/media\/landscape-1\.mp4$/);
    releaseDownloads = true;
    for (const r of held.splice(0)) await r.continue();

    await expect.poll(async () => (await videoState(page)).src, { timeout: 5000 }).toMatch(/^blob:/);
    await expect.poll(async () => (await videoState(page)).readyState).toBeGreaterThan(0);
    await expectLandscapeAdPlaying(page);
  });
});
