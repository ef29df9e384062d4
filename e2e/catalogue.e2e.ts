import { mkdirSync } from 'node:fs';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { seedPreferences } from './app';
import { STUB_PORT } from '../playwright.config';
import { requestLog, resetStub, scriptEndpoint } from './stub';

const shots = `/tmp/shots-${STUB_PORT}`;
const LIST = '/api/app/v2/theater/list';

async function openCatalogue(page: Page, prefs: Record<string, string> = {}): Promise<void> {
  await seedPreferences(page, { first_open: 'true', token: 'token-user-5', isLogin: 'true', ...prefs });
  await page.goto('/');
  await page.getByRole('button', { name: /\| 跳过/ }).click();
  await page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '剧场' }).click();
}

const labels = (page: Page) => page.getByRole('tablist', { name: '短剧分类' });
const grid = (page: Page) => page.getByRole('list');
const cards = (page: Page) => grid(page).getByRole('listitem');

async function listQueries(request: APIRequestContext) {
  return (await requestLog(request)).filter((r) => r.path === LIST).map((r) => r.query);
}

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: `${shots}/${name}.png` });
}

test.beforeEach(async ({ request }) => {
  await resetStub(request);
});

test.describe('the catalogue', () => {
  test("shows the chosen label's dramas even when an earlier label's reply lands later", async ({
    page,
    request,
  }) => {
    await openCatalogue(page);
    await expect(grid(page)).toHaveAccessibleName('全部');
    await expect(cards(page)).toHaveCount(10);
    await shot(page, 'catalogue');
    // The reply for 甜宠 is held back; while its loading box covers the screen, 悬疑 is
    // chosen from the keyboard, which the box does not stop.
    await scriptEndpoint(request, { method: 'GET', path: LIST, delayMs: 2500 });
    await labels(page).getByRole('tab', { name: '甜宠' }).tap();
    await expect.poll(async () => (await listQueries(request)).map((q) => q.labelId)).toEqual(['0', '3']);
    await labels(page).getByRole('tab', { name: '悬疑' }).focus();
    await page.keyboard.press('Enter');
    await expect(cards(page).first().getByRole('button', { name: '雾港谜案', exact: true })).toBeVisible();
    await expect.poll(async () => (await listQueries(request)).map((q) => q.labelId)).toEqual(['0', '3', '4']);
    // The held-back reply for 甜宠 lands and changes nothing.
    await page.waitForTimeout(3000);
    await expect(cards(page)).toHaveCount(10);
    await expect(cards(page).first().getByRole('button', { name: '雾港谜案', exact: true })).toBeVisible();
    await expect(labels(page).getByRole('tab', { name: '悬疑' })).toHaveAttribute('aria-selected', 'true');
  });
});
