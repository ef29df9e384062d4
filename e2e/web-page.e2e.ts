/*
 * Checks the screen that shows a web document in an iframe under the app's own header. Most tests
 * reach it through the login page and then hold two handles: one for the app's screen, with its
 * back arrow, progress bar and message bar, and one for the document inside the frame. They follow
 * links, go back in both ways and read what the document posts to the app. The last test swaps the
 * document for one that tries to reach out of its frame, and reads its report in the message bar.
 */
import { expect, test, type Page } from '@playwright/test';
import { mainTabs, openMainPage, pressBack, seedPreferences, skipAd, storedPreference } from './app';
import { resetStub } from './stub';

/** The login page, where the agreements are linked, from the user centre's header. */
async function openLogin(page: Page): Promise<void> {
  // No token or login flag is passed, so the header shows a visitor, and tapping it leads to the
  // login page.
  await openMainPage(page, {}, '我的');
  await page.getByRole('button', { name: /访客/ }).tap();
  await expect(page.getByRole('button', { name: '《服务协议》' })).toBeVisible();
}

async function openTerms(page: Page) {
  await openLogin(page);
  await page.getByRole('button', { name: '《服务协议》' }).click();
  const webPage = page.getByRole('main', { name: '服务协议' });
  await expect(webPage.getByRole('heading', { name: '服务协议' })).toBeVisible();
  // A frame locator is looked up again at each use, so it stays valid when the frame moves to
  // another document.
  const frame = page.frameLocator('iframe[title="服务协议"]');
  // The document's own heading differs from the screen's title, so seeing it proves that the
  // content loaded and not just the header.
  await expect(frame.getByRole('heading', { name: '用户协议' })).toBeVisible();
  // Waits for loading to end, so that a test's first click does not land in the middle of it.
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

    // One link was followed, so there is one step to take back: the terms return and the screen
    // stays.
    await webPage.getByRole('button', { name: '返回' }).click();
    await expect(frame.getByRole('heading', { name: '用户协议' })).toBeVisible();
    await expect(webPage).toBeVisible();

    // No step is left inside the frame now, so the same arrow closes the screen.
    await webPage.getByRole('button', { name: '返回' }).click();
    await expect(webPage).toHaveCount(0);
    await expect(page.getByRole('button', { name: '《服务协议》' })).toBeVisible();
  });

  test('a link to another host is refused, and the page stays', async ({ page, context }) => {
    const { webPage, frame } = await openTerms(page);
    // The listener has to be in place before the click, or the first frame navigation could be
    // missed. Moves of the main frame are left out.
    const frameUrls: string[] = [];
    page.on('framenavigated', (f) => {
      if (f !== page.mainFrame()) frameUrls.push(f.url());
    });
    await frame.getByRole('link', { name: '支付服务条款' }).click();
    // The engine refuses the address; the view steps back to the terms.
    await expect.poll(() => frameUrls.length).toBeGreaterThanOrEqual(2);
    // At least two navigations are expected, the refused address and the return; the last one must
    // end at the terms.
    await expect.poll(() => frameUrls.at(-1)).toMatch(/\/qm\/service\.html$/);
    await expect(frame.getByRole('heading', { name: '用户协议' })).toBeVisible();
    await expect(webPage).toBeVisible();
    expect(context.pages()).toHaveLength(1);
    // Back from the terms leaves the page: the refused address left no step behind.
    await webPage.getByRole('button', { name: '返回' }).click();
    await expect(webPage).toHaveCount(0);
  });

  test('a text the page posts to the "Toaster" channel shows, unchanged, in the message bar', async ({
    page,
  }) => {
    const { webPage, frame } = await openTerms(page);
    await frame.getByRole('button', { name: '我已阅读' }).click();
    // A string here must equal the whole text, apart from white space, so anything added to the
    // message would fail.
    await expect(webPage.getByRole('status')).toHaveText('感谢您的阅读');
  });

  test('the system back key closes the page at once, even with history inside', async ({ page }) => {
    const { webPage, frame } = await openTerms(page);
    await frame.getByRole('link', { name: '《隐私政策》' }).click();
    await expect(frame.getByRole('heading', { name: '隐私政策' })).toBeVisible();
    // The frame has a step to go back to at this point. The arrow would take it; the system key
    // must close the screen instead.
    await pressBack(page);
    await expect(webPage).toHaveCount(0);
  });

  // HOSTILE_PAGE is declared below this test, which works because test bodies run after the whole
  // module has loaded.
  test("a hostile page on the app's own origin reaches neither its storage, nor its window, nor a new one", async ({
    page,
    context,
  }) => {
    // The terms page turns hostile; it is served from the app's own origin, as the stub does.
    await context.route('**/qm/service.html', (route) =>
      route.fulfill({ contentType: 'text/html', body: HOSTILE_PAGE }),
    );
    // Collects uncaught errors from the start. One posted message is an object whose toString is
    // null, which throws when turned into text, so a handler that converts it blindly would show
    // up here.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // A member, whose token the page is after; the settings page links the terms.
    await seedPreferences(page, { first_open: 'true', token: 'token-user-1', isLogin: 'true' });
    await page.goto('/');
    // Kept from before the screen opens, to compare with the address after the page has tried to
    // move the top window.
    const appUrl = page.url();
    await skipAd(page);
    await mainTabs(page).getByRole('tab', { name: '我的' }).click();
    await page.getByRole('region', { name: '我的' }).getByRole('button', { name: '系统设置' }).tap();
    await page.getByRole('button', { name: '《用户协议》' }).click();
    // Opened from the settings, the screen is titled 用户协议, not 服务协议 as from the login page.
    const webPage = page.getByRole('main', { name: '用户协议' });

    // What the page could do it reports through the one way it has: the "Toaster" channel.
    await expect(webPage.getByRole('status')).toHaveText(
      'storage: refused | document: refused | window: refused | new window: none',
    );
    // The report is the last message the page posts and messages arrive in order, so the attempts
    // and the messages to be dropped are already behind these checks.
    expect(page.url()).toBe(appUrl);
    expect(context.pages()).toHaveLength(1);
    expect(await storedPreference(page, 'token')).toBe('token-user-1');
    // This is the text the page tries to write over the app's body.
    await expect(page.getByText('owned')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

/** A page that tries every way out of its frame, then says how each went. */
const HOSTILE_PAGE = `<!doctype html><title>x</title><h1>用户协议</h1><script>
  const tries = [
    ['storage', () => parent.localStorage.getItem('CapacitorStorage.token')],
    ['document', () => { parent.document.body.textContent = 'owned'; return 'owned'; }],
    ['window', () => { top.location.href = 'https://evil.example/'; return 'moved'; }],
  ];
  const said = tries.map(([name, run]) => {
    try { return name + ': ' + run(); } catch (e) { return name + ': refused'; }
  });
  let opened;
  try { opened = window.open('https://evil.example/'); } catch (e) { opened = null; }
  said.push('new window: ' + (opened ? 'opened' : 'none'));
  // Messages the app must drop: a megabyte of text, a text that is no text, another channel.
  parent.postMessage({ channel: 'Toaster', message: 'x'.repeat(1 << 20) }, '*');
  parent.postMessage({ channel: 'Toaster', message: { toString: null } }, '*');
  parent.postMessage({ channel: 'Evil', message: 'evil' }, '*');
  parent.postMessage({ channel: 'Toaster', message: said.join(' | ') }, '*');
</script>`;
