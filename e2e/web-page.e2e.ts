import { expect, test, type Page } from '@playwright/test';
import { openMainPage, pressBack } from './app';
import { resetStub } from './stub';

/** The login page, where the agreements are linked, from the user centre's header. */
async function openLogin(page: Page): Promise<void> {
  await openMainPage(page, {}, '我的');
  await page.getByRole('button', { name: /访客/ }).tap();
  await expect(page.getByRole('button', { name: '《服务协议》' })).toBeVisible();
}

async function openTerms(page: Page) {
  await openLogin(page);
  await page.getByRole('button', { name: '《服务协议》' }).click();
  const webPage = page.getByRole('main', { name: '服务协议' });
  await expect(webPage.getByRole('heading', { name: '服务协议' })).toBeVisible();
  const frame = page.frameLocator('iframe[title="服务协议"]');
  await expect(frame.getByRole('heading', { name: '用户协议' })).toBeVisible();
  await expect(webPage.getByRole('progressbar')).toHaveCount(0);
  return { webPage, frame };
}

test.beforeEach(async ({ request }) => {
  await resetStub(request);
});

test.describe('the in-app web page', () => {
  test('the service terms open inside the app; the back arrow walks the page history, then leaves', async ({
    page,
  }) => {
    const { webPage, frame } = await openTerms(page);
    await frame.getByRole('link', { name: '《隐私政策》' }).click();
    await expect(frame.getByRole('heading', { name: '隐私政策' })).toBeVisible();

    await webPage.getByRole('button', { name: '返回' }).click();
    await expect(frame.getByRole('heading', { name: '用户协议' })).toBeVisible();
    await expect(webPage).toBeVisible();

    await webPage.getByRole('button', { name: '返回' }).click();
    await expect(webPage).toHaveCount(0);
    await expect(page.getByRole('button', { name: '《服务协议》' })).toBeVisible();
  });

  test('a link to another host goes to the system browser, and the page stays', async ({ page, context }) => {
    await context.route('https://pay.example.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>外部页面</title>' }),
    );
    const { webPage, frame } = await openTerms(page);
    const outside = context.waitForEvent('page');
    await frame.getByRole('link', { name: '支付服务条款' }).click();
    expect((await outside).url()).toBe('https://pay.example.org/terms');
    await expect(frame.getByRole('heading', { name: '用户协议' })).toBeVisible();
    await expect(webPage).toBeVisible();
  });

  test('a text the page posts to the "Toaster" channel shows, unchanged, in the message bar', async ({
    page,
  }) => {
    const { webPage, frame } = await openTerms(page);
    await frame.getByRole('button', { name: '我已阅读' }).click();
    await expect(webPage.getByRole('status')).toHaveText('感谢您的阅读');
  });

  test('the system back key closes the page at once, even with history inside', async ({ page }) => {
    const { webPage, frame } = await openTerms(page);
    await frame.getByRole('link', { name: '《隐私政策》' }).click();
    await expect(frame.getByRole('heading', { name: '隐私政策' })).toBeVisible();
    await pressBack(page);
    await expect(webPage).toHaveCount(0);
  });
});
