import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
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

async function listQueries(page: Page, request: Parameters<typeof requestLog>[0]) {
  return (await requestLog(request)).filter((r) => r.path === LIST).map((r) => r.query);
}

test.beforeEach(async ({ request }) => {
  await resetStub(request);
});

test.describe('the catalogue', () => {
  test('shows the first label, then another label even when the first reply is slow', async ({
    page,
    request,
  }) => {
    // The first list reply (label 全部) lands long after the reply for the label tapped next.
    await scriptEndpoint(request, { method: 'GET', path: LIST, delayMs: 2500, body: undefined });
    await openCatalogue(page);
    await expect(labels(page).getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
    await labels(page).getByRole('tab', { name: '古装' }).click();
    await expect(grid(page)).toHaveAccessibleName('古装');
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).getByRole('button', { name: '长安旧梦' })).toBeVisible();
    // The slow reply for 全部 has landed by now and changed nothing.
    await page.waitForTimeout(3000);
    await expect(cards(page)).toHaveCount(1);
    mkdirSync(shots, { recursive: true });
    await page.screenshot({ path: `${shots}/catalogue-label.png` });
  });
});
