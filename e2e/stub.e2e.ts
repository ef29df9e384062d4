/*
 * Checks the local API stub directly over HTTP, and that the app comes up when served with it. The
 * other journeys rely on these answers, so a failure here points to the stub and not to a page.
 */
import { expect, test } from '@playwright/test';
import { resetStub } from './stub';

test.beforeEach(async ({ request }) => {
  await resetStub(request);
});

test('the app loads and shows its first screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('main', { name: '蓝屿剧选' })).toBeVisible();
});

test.describe('the stub', () => {
  test('answers a Range request for a clip with 206', async ({ request }) => {
    // Both ends of a byte range are included, so 0-99 is 100 bytes.
    const res = await request.get('/media/episode-1.mp4', { headers: { Range: 'bytes=0-99' } });
    expect(res.status()).toBe(206);
    expect(res.headers()['accept-ranges']).toBe('bytes');
    expect(res.headers()['content-range']).toMatch(/^bytes 0-99\/\d+$/);
    expect((await res.body()).length).toBe(100);
  });

  test('refuses a wrong tenant id', async ({ request }) => {
    // The other calls here pass 10086 as tfid; a different value must be turned away with 403.
    const res = await request.get('/api/app/v2/config/product?tfid=1&lang=zh');
    expect(res.status()).toBe(403);
  });

  test('keeps fixture numbers as written', async ({ request }) => {
    // Read as text, not parsed, so that the quotes around "2" are part of the comparison.
    const text = await (
      await request.post('/api/app/v2/ad/config?tfid=10086&lang=zh', { data: { ad_type: 1 } })
    ).text();
    expect(text).toContain('"resource_type":"2"');
  });
});
