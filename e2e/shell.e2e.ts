/*
 * Drives the start of the app and its main page in a browser and compares what is on screen with
 * what the stub server logged. Each test begins with a reset stub, which the exact request counts
 * and empty-list checks depend on. Tests of a start seed preferences and script endpoints before
 * `page.goto`, since the app may need both from its first moment. Leaving the app is read from the
 * `data-exited` attribute on the root element, so the page stays loaded and can still be queried
 * afterwards.
 */
import { expect, test, type Page } from '@playwright/test';
import { appSettled, pressBack, seedPreferences, storedPreference } from './app';
import { requestLog, resetStub, scriptEndpoint } from './stub';

// Hooks at file level run before those inside a describe block, so the nested hooks seed and open
// the page against a stub that is already reset.
test.beforeEach(async ({ request }) => {
  await resetStub(request);
});

const tabs = (page: Page) => page.getByRole('tablist', { name: '主导航' });

/**
 * The first tab gets 15 s because callers may still be on the splash with its countdown running.
 * Once it is visible the other two need no longer wait than the default.
 */
async function expectMainPage(page: Page): Promise<void> {
  await expect(tabs(page).getByRole('tab', { name: '首页' })).toBeVisible({ timeout: 15_000 });
  await expect(tabs(page).getByRole('tab', { name: '剧场' })).toBeVisible();
  await expect(tabs(page).getByRole('tab', { name: '我的' })).toBeVisible();
}

test.describe('first run', () => {
  // Nothing is seeded here: Playwright gives each test a fresh browser context, so `first_open` is
  // absent and the consent dialog comes up.
  test('asks for consent before any request, then opens the three tabs', async ({ page, request }) => {
    await page.goto('/');
    const dialog = page.getByText('隐私保护政策');
    await expect(dialog).toBeVisible();
    await expect(page.getByRole('button', { name: '同意并继续' })).toBeVisible();
    // Read once, while the dialog is known to be open. Only paths under `/api/` count, so other
    // requests in the log don't matter.
    expect((await requestLog(request)).filter((r) => r.path.startsWith('/api/'))).toEqual([]);

    await page.getByRole('button', { name: '同意并继续' }).click();
    await expectMainPage(page);
    await expect(dialog).toBeHidden();
    expect(await storedPreference(page, 'first_open')).toBe('true');
    // Polled because the page sends this request in its own time, and it may reach the log only
    // after the tabs are visible.
    await expect
      .poll(async () => (await requestLog(request)).map((r) => r.path))
      .toContain('/api/app/v2/config/product');
  });

  test('refusing leaves the app and stores nothing', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '不同意，退出应用' }).click();
    await expect(page.locator('html')).toHaveAttribute('data-exited', 'true');
    await expect(page.getByText('隐私保护政策')).toBeHidden();
    // Expects null rather than 'false': refusing must not write the key at all.
    expect(await storedPreference(page, 'first_open')).toBeNull();
  });
});

test.describe('later runs: the ad splash', () => {
  // With `first_open` stored the consent dialog is passed over, so `page.goto` lands on the ad
  // splash.
  test.beforeEach(async ({ page }) => {
    await seedPreferences(page, { first_open: 'true' });
  });

  test('an image ad counts down and reaches the main page', async ({ page }) => {
    await page.goto('/');
    // The label carries the seconds left. 5 and 4 are checked in turn while they show; the wait
    // for 1 is longer because several ticks lie in between. Nobody taps, so the main page has to
    // follow from the countdown alone.
    await expect(page.getByRole('button', { name: '5 | 跳过' })).toBeVisible();
    await expect(page.getByRole('button', { name: '4 | 跳过' })).toBeVisible();
    await expect(page.getByRole('button', { name: '1 | 跳过' })).toBeVisible({ timeout: 10_000 });
    await expectMainPage(page);
  });

  test('skip posts exactly one "skip" event and opens the main page', async ({ page, request }) => {
    await page.goto('/');
    const skip = page.getByRole('button', { name: /\| 跳过/ });
    // Two taps that both reach the button, however fast the page moves on after the first.
    const taps = await skip.evaluate((button: HTMLElement) => {
      // Both clicks run in one synchronous call, and this extra listener counts them. If the first
      // click disabled the button, the second would not be dispatched and the count would be 1, so
      // a single "skip" event below can't be explained by a lost tap.
      let heard = 0;
      button.addEventListener('click', () => heard++);
      button.click();
      button.click();
      return heard;
    });
    expect(taps).toBe(2);
    await expectMainPage(page);
    // The body is matched as raw text with the quotes included, which leaves out other events
    // posted to the same path.
    const skips = (await requestLog(request)).filter(
      (r) => r.path === '/api/app/v2/ad/record' && r.body.includes('"skip"'),
    );
    expect(skips).toHaveLength(1);
    // The length check above guarantees the element. `toMatchObject` lets the event carry further
    // fields.
    expect(JSON.parse(skips[0]!.body)).toMatchObject({ action: 'skip', ad_id: 'ad-1', ad_type: '1' });
  });

  test('a video ad is downloaded once into the media cache and played from it next time', async ({
    page,
    request,
  }) => {
    const videoAd = `{"code":1,"msg":"success","data":{"ad_id":"ad-2","ad_type":"1","resource_type":"1","title":"","desc":"","link":"","path":"{{ORIGIN}}/media/ad-video.mp4"}}`;
    // `once: false` keeps this ad in place for the reload below. By default the script would cover
    // the first start only, and the second would get the stub's own ad.
    await scriptEndpoint(request, {
      method: 'POST',
      path: '/api/app/v2/ad/config',
      body: videoAd,
      once: false,
    });
    await page.goto('/');
    await expect(page.getByTestId('ad-video')).toBeVisible();
    // A `readyState` above 0 means at least the metadata has been loaded, so the element has a
    // real video and not just a source.
    await expect
      .poll(() => page.getByTestId('ad-video').evaluate((v: HTMLVideoElement) => v.readyState))
      .toBeGreaterThan(0);
    const downloads = async () =>
      (await requestLog(request)).filter((r) => r.path === '/media/ad-video.mp4').length;
    // The first run may need more than one request for the file, so its own count is the baseline.
    // If it was 2, it must still be 2 after the reload.
    const first = await downloads();
    expect(first).toBeGreaterThan(0);

    // A reload stays in the same browser context, so whatever the page stored in the first run is
    // still there.
    await page.reload();
    await expect(page.getByTestId('ad-video')).toBeVisible();
    // A `blob:` source points at data the page already holds, not at the media path on the server.
    await expect
      .poll(() => page.getByTestId('ad-video').evaluate((v: HTMLVideoElement) => v.src))
      .toMatch(/^blob:/);
    await expect
      .poll(() => page.getByTestId('ad-video').evaluate((v: HTMLVideoElement) => v.readyState))
      .toBeGreaterThan(0);
    expect(await downloads()).toBe(first);
  });

  test('back on the ad splash leaves the app', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: /\| 跳过/ })).toBeVisible();
    await pressBack(page);
    await expect(page.locator('html')).toHaveAttribute('data-exited', 'true');
  });

  test('while the ad shows the main page is made under it; back still leaves from the splash', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    const skip = page.getByRole('button', { name: /\| 跳过/ });
    await expect(skip).toBeVisible();
    // The feed's first page is asked for before anyone taps.
    await expect
      .poll(async () =>
        (await requestLog(request)).some((r) => r.path.endsWith('/theater/recommendCollections')),
      )
      .toBe(true);
    // Checked again after the request has been seen: the splash must still be up, which shows that
    // the feed was loaded under it and not after it closed.
    await expect(skip).toBeVisible();
    await expect(tabs(page)).toBeHidden();
    // A single press is enough here, whereas on the main page the first press only brings up a
    // toast.
    await pressBack(page);
    await expect(page.locator('html')).toHaveAttribute('data-exited', 'true');
  });

  test('the feed made under the ad keeps a failed sign-in load to itself, over the ad and after it', async ({
    page,
    request,
  }) => {
    await seedPreferences(page, { token: 'token-user-1', isLogin: 'true' });
    // Fails until the next reset, so a second load after the splash would fail too and the check
    // at the end covers both moments.
    await scriptEndpoint(request, {
      method: 'GET',
      path: '/api/app/v2/sign/config',
      status: 500,
      once: false,
    });
    await page.goto('/');
    const skip = page.getByRole('button', { name: /\| 跳过/ });
    await expect
      .poll(async () => (await requestLog(request)).some((r) => r.path === '/api/app/v2/sign/config'))
      .toBe(true);
    // `toHaveCount(0)` passes as soon as it finds nothing, so the app has to settle after the
    // failed answer first; otherwise a late toast would go unnoticed.
    await appSettled(page);
    await expect(skip).toBeVisible();
    await expect(page.getByText('获取签到配置失败，请稍候重试!')).toHaveCount(0);
    await skip.click();
    await expectMainPage(page);
    await appSettled(page);
    await expect(page.getByText('获取签到配置失败，请稍候重试!')).toHaveCount(0);
  });

  test('the tap on skip goes from the splash straight to a drawn main page', async ({ page }) => {
    // Each frame from the tap on: what the page on top at the middle of the screen is.
    await page.addInitScript(() => {
      // The init script runs before the page's own scripts. The list hangs on `window` so that
      // later `evaluate` calls can read it.
      const seen: string[] = [];
      (window as unknown as { __frames: string[] }).__frames = seen;
      let tapped = false;
      // Listens in the capture phase on the document, so the flag is set before a handler on the
      // button runs. `pointerdown` comes before `click`, so the frames between the two are
      // recorded as well.
      document.addEventListener('pointerdown', () => void (tapped = true), { capture: true });
      const look = (): void => {
        if (tapped) {
          // The last page in document order over the middle is the one drawn there (hit
          // testing would pass over a covered page that still shows while another slides in).
          const x = innerWidth / 2;
          const y = innerHeight / 2;
          const top = [...document.querySelectorAll('.nav-page')].findLast((p) => {
            const r = p.getBoundingClientRect();
            return (
              getComputedStyle(p).visibility !== 'hidden' &&
              r.left <= x &&
              r.right > x &&
              r.top <= y &&
              r.bottom > y
            );
          });
          // 'main' requires the home region to have a child element. A main page whose feed is
          // still empty is recorded under its class name and fails the check at the end.
          const feed = top?.querySelector('[aria-label="首页"]');
          if (top?.querySelector('[aria-label="开屏广告"]')) seen.push('splash');
          else if (top?.querySelector('[aria-label="主导航"]') && feed?.firstElementChild) seen.push('main');
          else seen.push(top?.className ?? 'nothing');
        }
        // Asks for the next frame whether or not a tap has come, so the loop is already running
        // when the flag changes.
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.goto('/');
    await page.getByRole('button', { name: /\| 跳过/ }).click();
    await expectMainPage(page);
    // Waits until the newest frame is 'main', so the list read next covers the whole change of
    // pages.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __frames: string[] }).__frames.at(-1)))
      .toBe('main');
    const frames = await page.evaluate(() => (window as unknown as { __frames: string[] }).__frames);
    // A run of splash, splash, main leaves an empty list; splash, nothing, main leaves 'nothing'
    // and fails.
    expect(frames.filter((f) => f !== 'splash' && f !== 'main')).toEqual([]);
  });

  for (const [name, script] of [
    ['fails', { status: 500, body: 'boom' }],
    ['never answers', { hang: true }],
  ] as const) {
    test(`an ad server that ${name} still reaches the main page`, async ({ page, request }) => {
      await scriptEndpoint(request, {
        method: 'POST',
        path: '/api/app/v2/ad/config',
        once: false,
        ...script,
      });
      await page.goto('/');
      // The skip button has to appear although no ad was delivered. It is not tapped, so the main
      // page must come by itself.
      await expect(page.getByRole('button', { name: /\| 跳过/ })).toBeVisible({ timeout: 8000 });
      await expectMainPage(page);
    });
  }
});

test.describe('the stored theme choice', () => {
  // '2' is dark and '1' is light whatever the system says, so each is paired with the opposite
  // system scheme: a start that followed the system would fail. '0' takes the system's scheme,
  // here dark.
  for (const [choice, system, theme] of [
    ['2', 'light', 'dark'],
    ['1', 'dark', 'light'],
    ['0', 'dark', 'dark'],
  ] as const) {
    test(`"storage_dark_model" ${choice} with a ${system} system starts ${theme}`, async ({ page }) => {
      // Set before the page loads, so the app meets this scheme from its start.
      await page.emulateMedia({ colorScheme: system });
      await seedPreferences(page, { first_open: 'true', storage_dark_model: choice });
      await page.goto('/');
      await expect(page.getByRole('button', { name: /\| 跳过/ })).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
    });
  }
});

test.describe('the main page', () => {
  test.beforeEach(async ({ page, request }) => {
    await seedPreferences(page, { first_open: 'true' });
    await page.goto('/');
    await page.getByRole('button', { name: /\| 跳过/ }).click();
    await expectMainPage(page);
    void request;
  });

  test('back once shows the toast, twice within 2500 ms leaves', async ({ page }) => {
    await pressBack(page);
    await expect(page.getByText('再次返回，退出应用！')).toBeVisible();
    await expect(page.locator('html')).not.toHaveAttribute('data-exited', 'true');
    // This press must fall within 2500 ms of the first, so nothing slow may be put between the
    // two.
    await pressBack(page);
    await expect(page.locator('html')).toHaveAttribute('data-exited', 'true');
  });

  test('tabs switch from the bottom bar', async ({ page }) => {
    await tabs(page).getByRole('tab', { name: '剧场' }).click();
    await expect(tabs(page).getByRole('tab', { name: '剧场' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('region', { name: '剧场' })).toBeVisible();
  });

  test('two 401 answers at once show one dialog whose confirm opens the login page', async ({
    page,
    request,
  }) => {
    // `once: false` is needed for the second of the two requests, which would otherwise get the
    // stub's normal answer.
    await scriptEndpoint(request, {
      path: '/api/app/v2/user/userInfo',
      status: 401,
      body: '{"code":401,"msg":"未登录"}',
      once: false,
    });
    // Both requests are started before either is awaited, so their 401 answers come close
    // together. The calls must resolve with `isSuccess` false: a rejection would make `evaluate`
    // itself throw.
    const results = await page.evaluate(() =>
      Promise.all([
        window.__appTest!.request('/api/app/v2/user/userInfo'),
        window.__appTest!.request('/api/app/v2/user/userInfo'),
      ]),
    );
    expect(results.map((r) => r.isSuccess)).toEqual([false, false]);
    await expect(page.getByText('登录凭证已过期，请重新登录')).toHaveCount(1);
    await page.getByRole('button', { name: '确定' }).click();
    // One login page over the main page, whatever the login page shows: back returns there.
    await expect
      .poll(() => page.evaluate(() => window.__appTest!.routeNames()))
      .toEqual(['/main', '/auth/login']);
    await expect(page.getByText('登录凭证已过期，请重新登录')).toHaveCount(0);
    await pressBack(page);
    await expectMainPage(page);
    await expect.poll(() => page.evaluate(() => window.__appTest!.routeNames())).toEqual(['/main']);
  });
});
