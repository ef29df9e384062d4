import { expect, test, type Page } from '@playwright/test';
import { openMainPage } from './app';
import { resetStub } from './stub';

// The tabs' pages also have named routes of their own; opened by name, each is the page the
// tab shows, drawn above the main page.

test.beforeEach(async ({ request, page }) => {
  await resetStub(request);
  await openMainPage(page, { token: 'token-user-1', isLogin: 'true' });
});

const cases: { route: string; shows: (page: Page) => Promise<void> }[] = [
  {
    route: '/home',
    shows: async (page) => {
      const feed = page.getByRole('region', { name: '推荐剧集' });
      await expect(feed.getByRole('group', { name: /^1 \/ \d+$/ })).toBeVisible();
      await expect(feed.getByRole('button', { name: /雨夜重逢/ }).first()).toBeVisible();
      await expect(page.getByRole('button', { name: '每日签到' })).toBeVisible();
    },
  },
  {
    route: '/theater',
    shows: async (page) => {
      await expect(page.getByRole('textbox', { name: '搜索' })).toBeVisible();
      await expect(page.getByRole('tablist', { name: '短剧分类' }).getByRole('tab').first()).toBeVisible();
    },
  },
  {
    route: '/user',
    shows: async (page) => {
      // The user tab under it is made too (at the first idle moment), hidden from the
      // accessibility tree: what a screen reader finds is the page on top.
      await expect(page.getByRole('button', { name: '系统设置' })).toBeVisible();
      await expect(page.getByText('蓝屿用户').last()).toBeVisible();
    },
  },
];

for (const { route, shows } of cases) {
  test(`"${route}" opens the page its tab shows`, async ({ page }) => {
    await page.evaluate((name) => window.__appTest!.openRoute(name), route);
    await expect.poll(() => page.evaluate(() => window.__appTest!.routeNames())).toEqual(['/main', route]);
    // The main page below is covered: what is found now is the opened page.
    await expect(page.getByRole('tablist', { name: '主导航' })).toBeHidden();
    await shows(page);
    await expect(page.getByText('即将上线')).toHaveCount(0);
  });
}
