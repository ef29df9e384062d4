/*
 * Drives the test build's bottom sheet in a real page: its height limit, which drags close it, and
 * what becomes of it when a request sent from inside it ends in a 401. The stub is reset before
 * the app opens, so start-up already talks to a fresh server. A test then opens a sheet with a
 * chosen number of rows, waits until it stands still, and measures or drags it. Expected heights
 * follow from the row count: eight rows and the button make 9 × 40 = 360 px.
 */
import { expect, test, type Page } from '@playwright/test';
import { openMainPage, pressBack } from './app';
import { resetStub, scriptEndpoint } from './stub';

test.beforeEach(async ({ page, request }) => {
  await resetStub(request);
  await openMainPage(page);
});

const sheet = (page: Page) => page.getByRole('dialog', { name: '弹窗' });

/** Opens the test build's plain sheet; each row is 40 px high, plus a 40 px button. */
async function openSheet(page: Page, rows: number, requestPath?: string): Promise<void> {
  await page.evaluate(
    ({ rows, requestPath }) => {
      // The result is discarded and the callback returns nothing, so `evaluate` does not wait for
      // whatever `openSheet` gives back. Without a path the key is left out altogether rather than
      // passed as undefined.
      void window.__appTest!.openSheet({ rows, ...(requestPath === undefined ? {} : { requestPath }) });
    },
    { rows, requestPath },
  );
  // The identity matrix means the slide-in is over. A box measured earlier would be that of a
  // sheet still on its way, and a drag could start from the wrong place.
  await expect(sheet(page)).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
}

/**
 * Drags a finger down the sheet by `dy` px in `steps` moves. The events carry their own
 * time stamps, `msPerStep` apart, so the release speed the sheet sees is exactly
 * dy / steps / msPerStep, however busy the machine is; the finger lifts 1 ms after the
 * last move.
 */
async function dragSheet(page: Page, dy: number, steps: number, msPerStep: number): Promise<void> {
  const box = (await sheet(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  let t = Date.now() / 1000;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }], timestamp: t });
  for (let i = 1; i <= steps; i++) {
    t += msPerStep / 1000;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (dy * i) / steps }],
      timestamp: t,
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: t + 0.001 });
  await cdp.detach();
}

test.describe('the bottom sheet', () => {
  test('is at most 12/16 of the screen high; a shorter one sits on the bottom edge at its own height', async ({
    page,
  }) => {
    const screenHeight = page.viewportSize()!.height;
    // Forty rows and the button would need 41 × 40 = 1640 px, so here the cap sets the height and
    // not the content.
    await openSheet(page, 40);
    let box = (await sheet(page).boundingBox())!;
    expect(box.height).toBeCloseTo((screenHeight * 12) / 16, 0);
    expect(box.y + box.height).toBeCloseTo(screenHeight, 0);
    await page.screenshot({ path: '/tmp/shots-8802/sheet-tall.png' });

    await pressBack(page);
    await expect(sheet(page)).toHaveCount(0);
    await openSheet(page, 3);
    box = (await sheet(page).boundingBox())!;
    expect(box.height).toBeCloseTo(40 * 4, 0);
    expect(box.y + box.height).toBeCloseTo(screenHeight, 0);
  });

  // The sheet below is 360 px high: a button and eight rows.
  for (const [name, dy, steps, msPerStep, closes] of [
    ['flung down faster than 700 px/s while still 70 % open closes', 108, 3, 10, true],
    ['released slowly at 70 % open springs back open', 108, 9, 100, false],
    ['released slowly at 40 % open closes', 216, 18, 100, true],
  ] as const) {
    test(`${name}`, async ({ page }) => {
      await openSheet(page, 8);
      // The drags below rest on this height. Moving 108 px leaves 252 of 360 px, 70 % open, and
      // 216 px leaves 144, 40 %. The fling goes 108 / 3 / 10 = 3.6 px per ms, or 3600 px/s; both
      // slow drags go 0.12 px per ms, or 120 px/s, so position decides them.
      expect((await sheet(page).boundingBox())!.height).toBeCloseTo(360, 0);
      await dragSheet(page, dy, steps, msPerStep);
      if (closes) {
        await expect(sheet(page)).toHaveCount(0);
      } else {
        await expect(sheet(page)).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
        await expect(sheet(page)).toBeVisible();
      }
    });
  }

  test('a 401 inside it opens the login page over it; back returns to the sheet as it was', async ({
    page,
    request,
  }) => {
    await scriptEndpoint(request, {
      path: '/api/app/v2/user/userInfo',
      status: 401,
      body: '{"code":401,"msg":"未登录"}',
      once: false,
    });
    await openSheet(page, 2, '/api/app/v2/user/userInfo');
    // One tap gives the sheet a state of its own. Were it rebuilt after the login page, the
    // counter would be back at 0.
    await page.getByRole('button', { name: '点了0次' }).click();
    await page.getByRole('button', { name: '发送请求' }).click();
    await expect(page.getByText('登录凭证已过期，请重新登录')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();

    await expect.poll(() => page.evaluate(() => window.__appTest!.routeNames().at(-1))).toBe('/auth/login');
    // The login page lies above the sheet, which is still there: the point in the sheet's
    // middle becomes the page's once it has slid in.
    const covered = page.getByRole('dialog', { name: '弹窗', includeHidden: true });
    const box = (await covered.boundingBox())!;
    const pointInSheet = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await expect
      .poll(() =>
        page.evaluate(
          ({ x, y }) => document.elementFromPoint(x, y)?.closest('.ui-sheet') === null,
          pointInSheet,
        ),
      )
      .toBe(true);
    await expect(covered).toHaveCount(1);
    // Still in the document but no longer reachable by role: together with the count above, this
    // tells a covered sheet from a closed one.
    await expect(page.getByRole('button', { name: '点了1次' })).toBeHidden();
    await page.screenshot({ path: '/tmp/shots-8802/sheet-under-login.png' });

    await pressBack(page);
    await expect
      .poll(() => page.evaluate(() => window.__appTest!.routeNames().at(-1)))
      .not.toBe('/auth/login');
    await expect(page.getByRole('button', { name: '点了1次' })).toBeVisible();
    await page.getByRole('button', { name: '点了1次' }).click();
    await expect(page.getByRole('button', { name: '点了2次' })).toBeVisible();

    // The first back took away the login page alone; this second one closes the sheet and leaves
    // the main page standing.
    await pressBack(page);
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible();
  });
});
