/*
 * Checks the reward centre's two tabs for an agent, a normal user and a user without invitations,
 * with the login token deciding which of them the stub serves. The tabs sit on a horizontally
 * scrolling pager, so a test can change page by tapping a tab, scrolling the pager or swiping, and
 * the selected tab and the scroll position must agree afterwards. Lists fill after the page is
 * shown, which is why their lengths are polled before rows are read. The paging test also compares
 * the page numbers the stub received.
 */
import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { listLength, openMainPage, scrollListToEnd, swipe } from './app';
import { STUB_PORT } from '../playwright.config';
import { requestLog, resetStub } from './stub';

const shots = `/tmp/shots-${STUB_PORT}`;

/** Logs in with the token, gets past the splash and opens the reward centre as its entry does. */
async function openRewardCentre(page: Page, token: string): Promise<void> {
  await openMainPage(page, { token, isLogin: 'true' });
  // The route is opened only after the main page is up, because the call goes through a hook the
  // running app provides.
  await page.evaluate(() => window.__appTest!.openRoute('/reward_center_page'));
  await expect(centre(page)).toBeVisible();
}

/** Waits until the page view has come to rest on its second page. */
async function onSecondPage(page: Page): Promise<void> {
  const pager = centre(page).locator('.hub-pager');
  // The pager's `scrollLeft` is 0 on the first page and one full width on the second. At a width
  // of 360 only 360 passes, so a pager still moving through 200 keeps the poll waiting.
  await expect.poll(() => pager.evaluate((el) => el.scrollLeft === el.clientWidth)).toBe(true);
}

const centre = (page: Page) => page.getByRole('main', { name: '奖励中心' });
const tab = (page: Page, name: string) => centre(page).getByRole('tab', { name });
const listCard = (page: Page, name: string) => centre(page).getByRole('region', { name });

/** Opens a tile's help menu, checks its one entry, and closes it by choosing the entry. */
async function expectHelp(page: Page, tile: string, text: string): Promise<void> {
  await centre(page)
    .getByRole('button', { name: `${tile}说明` })
    .click();
  const menu = page.getByRole('menu', { name: tile });
  // A locator that matches several elements is an error for this assertion, so it also proves that
  // the menu has just one entry.
  await expect(menu.getByRole('menuitem')).toHaveText(text);
  await menu.getByRole('menuitem').click();
  // Waits for the menu to go, so that it cannot cover the next tile's help button.
  await expect(menu).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  await resetStub(request);
  mkdirSync(shots, { recursive: true });
});

test.describe('the reward centre of an agent', () => {
  // Runs after the file's outer `beforeEach`, so the stub is already reset when the app logs in
  // and loads its first data.
  test.beforeEach(async ({ page }) => {
    await openRewardCentre(page, 'token-user-90');
  });

  test('shows the invitation figures and records by day, each figure with its own help', async ({ page }) => {
    await expect(tab(page, '邀请记录')).toHaveAttribute('aria-selected', 'true');
    await expect(tab(page, '提现记录')).toHaveAttribute('aria-selected', 'false');
    const invitations = listCard(page, '邀请明细');
    await expect.poll(() => listLength(invitations.getByRole('listitem'))).toBe(20);
    await expect(centre(page).getByText('5', { exact: true })).toBeVisible();
    await expect(centre(page).getByText('17', { exact: true })).toBeVisible();
    // Two users a day: the day is written above the first of them only.
    await expect(invitations.getByText('2026-12-20', { exact: true })).toHaveCount(1);
    await expect(invitations.getByRole('listitem').first()).toContainText('海盐01');
    await expect(invitations.getByRole('listitem').first()).toContainText('邀请成功');
    // `nth` counts from zero: this is the fifth row, and the next check looks at the seventh.
    await expect(invitations.getByRole('listitem').nth(4)).toContainText('邀请中');
    await expect(invitations.getByRole('listitem').nth(6)).toContainText('邀请失败');
    await page.screenshot({ path: `${shots}/reward-centre-invitations.png` });

    await centre(page).getByRole('button', { name: '邀请中用户说明' }).click();
    await page.screenshot({ path: `${shots}/reward-centre-help.png` });
    // The menu opened for the picture is closed here, because `expectHelp` opens the same one
    // again from its button.
    await page.getByRole('menu', { name: '邀请中用户' }).getByRole('menuitem').click();
    await expectHelp(page, '邀请中用户', '已使用邀请码，未完成新人任务的用户');
    await expectHelp(page, '成功邀请用户', '已使用邀请码，并已完成新人任务的用户');
  });

  test('the withdrawal records page on and stop at the last page', async ({ page, request }) => {
    await tab(page, '提现记录').click();
    await expect(tab(page, '提现记录')).toHaveAttribute('aria-selected', 'true');
    const withdrawals = listCard(page, '提现明细');
    const rows = withdrawals.getByRole('listitem');
    await expect.poll(() => listLength(rows)).toBe(20);
    // A regular expression is matched against the text as it stands, so `\s*` allows for whatever
    // white space the markup puts between date and amount.
    await expect(rows.first()).toHaveText(/2026-11-28\s*10\.00元/);
    await expect(centre(page).getByText('128.50', { exact: true })).toBeVisible();
    await expect(centre(page).getByText('30.00', { exact: true })).toBeVisible();
    await expect(centre(page).getByText('450.00', { exact: true })).toBeVisible();
    // The tab can be selected while the pager is still sliding; the picture should show the page
    // at rest.
    await onSecondPage(page);
    await page.screenshot({ path: `${shots}/reward-centre-withdrawals.png` });

    await expectHelp(page, '可提现奖励金', '已结算、现在可以申请提现的奖励金');
    await expectHelp(page, '待结算奖励金', '已获得、尚未结算的奖励金，结算后可提现');
    await expectHelp(page, '累计已提现', '已成功申请提现的奖励金总额');

    // Each arrival at the end loads one more page: 20 rows, then 40, then 45. Polling the length
    // between the scrolls matters, since `rows.last()` has to mean the last row of the page just
    // added.
    await scrollListToEnd(rows.last());
    await expect.poll(() => listLength(rows)).toBe(40);
    await scrollListToEnd(rows.last());
    await expect.poll(() => listLength(rows)).toBe(45);
    await expect(withdrawals.getByText('没有啦')).toBeVisible();
    // One more scroll to the end after the last page: if paging went on, a fourth request would
    // follow and show up in the list compared below.
    await scrollListToEnd(rows.last());
    await page.screenshot({ path: `${shots}/reward-centre-withdrawals-end.png` });

    const pages = (await requestLog(request))
      .filter((r) => r.path === '/api/app/v2/invite/withdrawRecord')
      .map((r) => (JSON.parse(r.body) as { page: number }).page);
    // Order and number both count: a page fetched twice or out of turn fails as well.
    expect(pages).toEqual([1, 2, 3]);
  });

  test('a swipe to the second page selects its tab; there is no third page', async ({ page }) => {
    const pager = centre(page).locator('.hub-pager');
    await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth }));
    await expect(tab(page, '提现记录')).toHaveAttribute('aria-selected', 'true');
    await expect(listCard(page, '提现明细')).toBeVisible();
    // Browsers clamp a scroll to the largest possible offset, so with two pages this stays at one
    // width. A third page would be reached and would take the selection away.
    await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
    await expect(tab(page, '提现记录')).toHaveAttribute('aria-selected', 'true');
  });

  test('a finger swipes between the tabs over the lists, which still scroll up and down', async ({
    page,
  }) => {
    const invitations = listCard(page, '邀请明细');
    await expect.poll(() => listLength(invitations.getByRole('listitem'))).toBe(20);
    // Measured anew for each swipe, because a card's place on the screen changes when the pager
    // moves.
    const over = async (name: string) => {
      const box = (await listCard(page, name).boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    await swipe(page, await over('邀请明细'), { dx: -240, dy: 0 });
    await expect(tab(page, '提现记录')).toHaveAttribute('aria-selected', 'true');
    // The card must have stopped moving before `over` measures it, or the next swipe would start
    // from an outdated point.
    await onSecondPage(page);

    const withdrawals = listCard(page, '提现明细');
    await expect.poll(() => listLength(withdrawals.getByRole('listitem'))).toBe(20);
    const list = withdrawals.locator('.ui-refresh__scroller');
    await swipe(page, await over('提现明细'), { dx: 0, dy: -200 });
    // The threshold is half of the 200 swiped, so the test asks for a clear scroll and not for an
    // exact distance.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    // A vertical swipe must not turn the page as well.
    await expect(tab(page, '提现记录')).toHaveAttribute('aria-selected', 'true');

    await swipe(page, await over('提现明细'), { dx: 240, dy: 0 });
    await expect(tab(page, '邀请记录')).toHaveAttribute('aria-selected', 'true');
    await expect(invitations).toBeVisible();
  });

  test('record rows keep 8 units above and below each, 16 between two rows', async ({ page }) => {
    const gaps = async (name: string, rows: string) =>
      listCard(page, name).evaluate((card, selector) => {
        // Four rows are enough for three gaps. Each is the top of a row minus the bottom of the
        // one before: with a bottom of 100 and a top of 116 it is 16.
        const boxes = [...card.querySelectorAll(selector)].slice(0, 4).map((r) => r.getBoundingClientRect());
        // `slice(1)` shifts the positions by one, so `boxes[i]` is the row before `b`.
        return boxes.slice(1).map((b, i) => Math.round(b.top - boxes[i]!.bottom));
      }, rows);
    await expect.poll(() => listLength(listCard(page, '邀请明细').getByRole('listitem'))).toBe(20);
    // Two invited users a day: the second of each day follows the first directly.
    const invited = await gaps('邀请明细', '.record-page__row');
    // Of the gaps 0, 1 and 2, the middle one spans two days and has the day's heading in it. The
    // even ones lie within a day and are kept.
    expect(invited.filter((_, i) => i % 2 === 0)).toEqual([16, 16]);
    await tab(page, '提现记录').click();
    await expect.poll(() => listLength(listCard(page, '提现明细').getByRole('listitem'))).toBe(20);
    expect(await gaps('提现明细', '.record-page__row')).toEqual([16, 16, 16]);
  });

  test('"立即提现" opens the withdrawal request', async ({ page }) => {
    await tab(page, '提现记录').click();
    await centre(page).getByRole('button', { name: '立即提现' }).click();
    await expect(page.getByRole('main', { name: '提现申请' })).toBeVisible();
  });
});

test.describe('the reward centre of a normal user', () => {
  test('shows the coin rewards on the second tab', async ({ page }) => {
    await openRewardCentre(page, 'token-user-1');
    await tab(page, '奖励记录').click();
    const rewards = listCard(page, '奖励明细');
    await expect.poll(() => listLength(rewards.getByRole('listitem'))).toBe(3);
    await expect(rewards.getByRole('listitem').first()).toHaveText(/2026-12-20\s*\+50/);
    await expect(centre(page).getByText('150', { exact: true })).toBeVisible();
    await expectHelp(page, '累计已获得', '邀请好友累计获得的金币总数');
    await onSecondPage(page);
    await page.screenshot({ path: `${shots}/reward-centre-rewards.png` });
  });

  test('shows "暂无数据" for a user without invitations', async ({ page }) => {
    await openRewardCentre(page, 'token-user-5');
    await expect(listCard(page, '邀请明细').getByText('暂无数据')).toBeVisible();
    // Both figures of the tab must read zero, hence two matches.
    await expect(centre(page).getByText('0', { exact: true })).toHaveCount(2);
  });
});
