/*
 * Checks that a tab, a page or a sheet whose code could not be fetched offline recovers once the
 * connection is back. The shared helper blocks one chunk by its file name, opens the app, cuts the
 * whole connection and returns the function that restores both; the tests then look for the
 * failure view or the loaded content.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openMainPage } from './app';
import { resetStub } from './stub';

// The code of a tab or a page that has not been fetched yet cannot be fetched offline. The
// connection is cut for the chunks named here from the first load on (the rest of the app
// came while online), and for the whole page once the main page shows.

async function openOffline(page: Page, chunk: RegExp): Promise<{ reconnect: () => Promise<void> }> {
  // The route handler reads this flag at each request, so flipping it lets the chunk through
  // without removing the route.
  let offline = true;
  await page.route(chunk, (route) => (offline ? route.abort('internetdisconnected') : route.continue()));
  // Has to come before the connection is cut, as the main page itself is loaded from the server.
  await openMainPage(page, { token: 'token-user-1', isLogin: 'true' });
  await page.context().setOffline(true);
  return {
    reconnect: async () => {
      // The flag goes first: the browser announces the connection as soon as it is back, and a
      // retry started by that would otherwise still be aborted.
      offline = false;
      await page.context().setOffline(false);
    },
  };
}

test.beforeEach(async ({ request }) => {
  await resetStub(request);
});

test.describe('a tab tapped offline before its code arrived', () => {
  for (const { tab, chunk, loaded } of [
    {
      tab: '剧场',
      chunk: /\/assets\/TheaterRoute-/,
      // Names something found in the tab's real content, so the failure view cannot pass for it.
      loaded: (r: Locator) => r.getByRole('textbox', { name: '搜索' }),
    },
    {
      tab: '我的',
      chunk: /\/assets\/UserRoute-/,
      loaded: (r: Locator) => r.getByRole('button', { name: '充值' }),
    },
  ]) {
    test(`"${tab}" shows the failure view, keeps the app, and loads once the connection is back`, async ({
      page,
    }) => {
      const { reconnect } = await openOffline(page, chunk);
      const bar = page.getByRole('tablist', { name: '主导航' });
      await bar.getByRole('tab', { name: tab }).click();
      const region = page.getByRole('region', { name: tab });
      await expect(region.getByRole('button', { name: '加载失败，点击重试' })).toBeVisible();
      // The rest of the app stays: the other tabs still answer.
      await bar.getByRole('tab', { name: '首页' }).click();
      await expect(bar.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
      await bar.getByRole('tab', { name: tab }).click();

      // Nobody taps the failure view here: the tab has to load by itself when the connection
      // returns.
      await reconnect();
      await expect(loaded(region)).toBeVisible();
      await expect(region.getByRole('button', { name: '加载失败，点击重试' })).toHaveCount(0);
    });
  }

  test('a tap on the failure view tries again', async ({ page }) => {
    const { reconnect } = await openOffline(page, /\/assets\/TheaterRoute-/);
    await page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '剧场' }).click();
    const region = page.getByRole('region', { name: '剧场' });
    const retry = region.getByRole('button', { name: '加载失败，点击重试' });
    await expect(retry).toBeVisible();
    await retry.click();
    // Still offline: the try fails again, and says so again.
    await expect(retry).toBeVisible();
    await reconnect();
    await expect(region.getByRole('textbox', { name: '搜索' })).toBeVisible();
  });
});

test('a page opened offline before its code arrived shows the failure view under a way back', async ({
  page,
}) => {
  const { reconnect } = await openOffline(page, /\/assets\/SettingRoute-/);
  await page.evaluate(() => window.__appTest!.openRoute('/setting'));
  await expect(page.getByRole('button', { name: '加载失败，点击重试' })).toBeVisible();
  await reconnect();
  await expect(page.getByRole('button', { name: '加载失败，点击重试' })).toHaveCount(0);
  await expect(page.getByText('清除缓存')).toBeVisible();
  // The page on top comes last in the document, so the last back button is the one meant.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible();
});

test('a sheet whose code could not be fetched offline opens once the connection is back', async ({
  page,
}) => {
  // Registered before the app opens, because the sheet's code is requested during loading, without
  // a tap.
  const failed = page.waitForEvent('requestfailed', (r) => /\/assets\/BottomSheet-/.test(r.url()));
  const { reconnect } = await openOffline(page, /\/assets\/BottomSheet-/);
  // Makes certain that the fetch has failed before the connection returns; otherwise the sheet
  // might simply load the first time.
  await failed;
  await reconnect();
  await page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '我的' }).click();
  await page.getByRole('region', { name: '我的' }).getByRole('button', { name: '充值' }).tap();
  await expect(page.getByRole('button', { name: '确认充值' })).toBeVisible();
});
