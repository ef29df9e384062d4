import { expect, test } from '@playwright/test';
import { openMainPage, seedPreferences } from './app';
import { requestLog, resetStub } from './stub';

test.beforeEach(async ({ request }) => {
  await resetStub(request);
});

test.describe('every request the app sends is decorated', () => {
  for (const [who, prefs, authorization] of [
    [
      'a logged-in user',
      { first_open: 'true', token: 'token-user-1', isLogin: 'true' },
      'Bearer token-user-1',
    ],
    // The app sends "Bearer " alone; HTTP drops a header value's trailing space on the wire.
    ['a visitor', { first_open: 'true' }, 'Bearer'],
  ] as const) {
    test(`for ${who}`, async ({ page, request }) => {
      await openMainPage(page, prefs);
      const result = await page.evaluate(() =>
        window.__appTest!.request('/api/app/v2/user/userInfo', {
          isShowLoadingDialog: true,
          networkDebounce: true,
          params: { tfid: '1', extra: 'x' },
        }),
      );
      expect(result.isSuccess).toBe(who === 'a logged-in user');

      const log = (await requestLog(request)).filter(
        (r) => r.path.startsWith('/api/app/v2/') && !r.path.startsWith('/api/app/v2/ad/'),
      );
      // Every tab loads what it shows, so the log holds the feed's, the sign-in's and the
      // user centre's requests besides the two this test looks at.
      expect(log.map((r) => r.path)).toContain('/api/app/v2/config/product');
      for (const r of log) {
        expect(r.query).toMatchObject({ tfid: '10086', lang: 'zh' });
        expect(r.headers).toMatchObject({ accept: 'application/json', authorization });
      }
      const config = log.find((r) => r.path === '/api/app/v2/config/product');
      const profile = log.find((r) => r.query.extra === 'x');
      expect(profile?.path).toBe('/api/app/v2/user/userInfo');
      expect(config!.headers).not.toHaveProperty('network_debounce');
      expect(config!.headers).not.toHaveProperty('is_show_loading_dialog');
      expect(profile!.headers).toMatchObject({ network_debounce: 'true', is_show_loading_dialog: 'true' });
      // A tfid given by the caller is overwritten; its other parameters stay.
      expect(profile!.query).toMatchObject({ tfid: '10086', extra: 'x' });
    });
  }

  test('the ad endpoints go out bare: no token, the tenant in the query', async ({ page, request }) => {
    await seedPreferences(page, { first_open: 'true', token: 'token-user-1', isLogin: 'true' });
    await page.goto('/');
    await expect(page.getByRole('button', { name: /\| 跳过/ })).toBeVisible();
    const ads = (await requestLog(request)).filter((r) => r.path === '/api/app/v2/ad/config');
    expect(ads.length).toBeGreaterThan(0);
    for (const r of ads) {
      expect(r.query).toEqual({ tfid: '10086', lang: 'zh' });
      expect(r.headers).not.toHaveProperty('authorization');
      expect(JSON.parse(r.body)).toEqual({ ad_type: 1 });
    }
  });
});
