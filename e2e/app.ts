import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Stored preferences for the app's first load, as the web build keeps them (Capacitor
 * Preferences in localStorage). Seeded once per test: a reload keeps what the app wrote.
 */
export async function seedPreferences(page: Page, prefs: Record<string, string>): Promise<void> {
  await page.addInitScript((values) => {
    // Init scripts run in every frame too; a page shown in the web view has no storage of the app's.
    if (window !== window.top) return;
    if (sessionStorage.getItem('__seeded') === '1') return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, prefs);
}

/** The main page's tab bar. */
export const mainTabs = (page: Page): Locator => page.getByRole('tablist', { name: '主导航' });

/** Skips a later launch's ad splash as soon as it shows, and waits for the main page. */
export async function skipAd(page: Page): Promise<void> {
  await page.getByRole('button', { name: /\| 跳过/ }).click();
  await expect(mainTabs(page)).toBeVisible({ timeout: 15_000 });
}

/**
 * Opens the app as a later launch (consent given) with `prefs` stored, skips the ad and
 * opens the main page's `tab`; resolves that tab's region.
 */
export async function openMainPage(
  page: Page,
  prefs: Record<string, string> = {},
  tab: '首页' | '剧场' | '我的' = '首页',
): Promise<Locator> {
  await seedPreferences(page, { first_open: 'true', ...prefs });
  await page.goto('/');
  await skipAd(page);
  if (tab !== '首页') await mainTabs(page).getByRole('tab', { name: tab }).click();
  return page.getByRole('region', { name: tab });
}

/** Two frames: what a change did to layout and observers has run. */
const twoFrames = (page: Page): Promise<void> =>
  page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );

/**
 * Resolves once the app has dealt with everything already on its way: the rendering and
 * observers of what the test did, and every answer that reached the page before this call
 * (a request through the app's own request layer comes back after them). For checking that
 * something did not happen, where there is no event to wait for.
 */
export async function appSettled(page: Page): Promise<void> {
  await twoFrames(page);
  await page.evaluate(() =>
    window.__appTest!.request('/api/app/v2/label/list', { params: { settled: '1' } }),
  );
  await twoFrames(page);
}

/** Waits until `locator` stays put from one frame to the next: done sliding or scrolling. */
export async function expectAtRest(locator: Locator): Promise<void> {
  await expect
    .poll(() =>
      locator.evaluate(
        (el) =>
          new Promise<boolean>((resolve) => {
            const before = el.getBoundingClientRect();
            requestAnimationFrame(() =>
              requestAnimationFrame(() => {
                const after = el.getBoundingClientRect();
                resolve(after.top === before.top && after.left === before.left);
              }),
            );
          }),
      ),
    )
    .toBe(true);
}

/** Reads one stored preference. */
export async function storedPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/** Presses the hardware back key, as the browser build receives it. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/**
 * A finger put down at (`x`, `y`), moved up by 450 px in twelve steps of 30 ms and lifted:
 * one page on in a video pager. Sent through CDP with explicit time stamps, so the speed the
 * page sees does not depend on how busy the machine is.
 */
export async function swipeUp(page: Page, { x, y }: { x: number; y: number }): Promise<void> {
  await swipe(page, { x, y }, { dx: 0, dy: -450 });
}

/**
 * A finger put down at (`x`, `y`), moved by (`dx`, `dy`) in twelve steps of 30 ms and
 * lifted, as real touch events (CDP, with explicit time stamps).
 */
export async function swipe(
  page: Page,
  { x, y }: { x: number; y: number },
  { dx, dy }: { dx: number; dy: number },
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  let t = Date.now() / 1000;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }], timestamp: t });
  for (let i = 1; i <= 12; i++) {
    t += 0.03;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * i) / 12, y: y + (dy * i) / 12 }],
      timestamp: t,
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: t + 0.1 });
  await cdp.detach();
}

/** Sends the app to the background (false) or brings it back (true), as the browser build hears it. */
export async function setAppVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((v) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (v ? 'visible' : 'hidden'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

/** A finger put down at (`x`, `y`), drawn down by 240 px in twelve steps of 30 ms and lifted: a pull to refresh. */
export async function pullDown(page: Page, at: { x: number; y: number }): Promise<void> {
  await swipe(page, at, { dx: 0, dy: 240 });
}

/**
 * How many records a list holds, as its items tell it: a long list draws only the rows near
 * the view, and each item carries its place in the whole (`aria-setsize`). None when it has
 * no item. `items` are the list's items.
 */
export async function listLength(items: Locator): Promise<number> {
  if ((await items.count()) === 0) return 0;
  return Number(await items.first().getAttribute('aria-setsize'));
}

/** Scrolls the refresh list holding `inside` to its end, as a finger would. */
export async function scrollListToEnd(inside: Locator): Promise<void> {
  await inside.evaluate((el) => {
    const scroller = el.closest('.ui-refresh__scroller');
    if (scroller !== null) scroller.scrollTop = scroller.scrollHeight;
  });
}

/**
 * From the next load on, records the text of every toast the app shows, also one that the
 * next toast replaces at once (a failure that follows a success).
 */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[role="status"]')) {
        const text = el.textContent ?? '';
        if (text !== '' && seen.at(-1) !== text) seen.push(text);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/** The toasts shown since the page loaded (see `recordToasts`). */
export const toastsSeen = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __toasts?: string[] }).__toasts ?? []);
