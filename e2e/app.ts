import type { Locator, Page } from '@playwright/test';

/**
 * Stored preferences for the app's first load, as the web build keeps them (Capacitor
 * Preferences in localStorage). Seeded once per test: a reload keeps what the app wrote.
 */
export async function seedPreferences(page: Page, prefs: Record<string, string>): Promise<void> {
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('__seeded') === '1') return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, prefs);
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
  const cdp = await page.context().newCDPSession(page);
  let t = Date.now() / 1000;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }], timestamp: t });
  for (let i = 1; i <= 12; i++) {
    t += 0.03;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y - (450 * i) / 12 }],
      timestamp: t,
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: t + 0.1 });
  await cdp.detach();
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
