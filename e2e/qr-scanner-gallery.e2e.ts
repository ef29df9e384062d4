/*
 * Drives the scanner page through its gallery button with generated pictures, then feeds a picture
 * the app saved back through the same path. The pictures are written while the module loads, into
 * a directory named after the stub's port. Each test starts from a reset stub, opens the scanner
 * as a logged-in user and hands files to the browser's file chooser. Results are read from toasts,
 * the binding dialog and the app's route names.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import config, { STUB_PORT } from '../playwright.config';
import { openMainPage } from './app';
import { invitePayload, qrPicture } from './qrImages';
import { resetStub } from './stub';

const shots = `/tmp/shots-${STUB_PORT}`;
const pictures = `/tmp/e2e-qr-${STUB_PORT}`;

/**
 * These calls run ffmpeg synchronously at load time, so a machine without ffmpeg fails here,
 * before the first test starts.
 */
const noCode = qrPicture(pictures, 'no-code', undefined);
const webAddress = qrPicture(pictures, 'web-address', 'https://example.com/');
const unknownCode = qrPicture(pictures, 'unknown-code', invitePayload('ZZZZZZ'));
const normalCode = qrPicture(pictures, 'normal-code', invitePayload('LY0001'));

// The fake camera shows its own test pattern, which holds no code.
const base = config.use?.launchOptions ?? {};
test.use({
  permissions: ['camera'],
  acceptDownloads: true,
  launchOptions: {
    ...base,
    args: [...(base.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

const routes = (page: Page) => page.evaluate(() => window.__appTest!.routeNames());

async function openScanner(page: Page) {
  const centre = await openMainPage(page, { token: 'token-user-2', isLogin: 'true' }, '我的');
  // The profile is in: the user centre shows the nickname.
  await expect(centre.getByText('新来的')).toBeVisible();
  await centre.getByRole('button', { name: '扫一扫' }).tap();
  const scanner = page.getByRole('main', { name: '扫一扫' });
  await expect(scanner).toBeVisible();
  return scanner;
}

async function pick(page: Page, file: string): Promise<void> {
  // The wait is set up before the click and awaited after it; a chooser that opened before anyone
  // listened would be missed and the wait would time out.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('main', { name: '扫一扫' }).getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles(file);
}

test.beforeEach(async ({ request }) => {
  await resetStub(request);
  mkdirSync(shots, { recursive: true });
});

test.describe('the QR scanner with a picture from the gallery', () => {
  test('tells a picture without a code, a foreign code and an unknown code apart, and binds a known one', async ({
    page,
  }) => {
    await openScanner(page);
    await page.screenshot({ path: `${shots}/scanner.png` });
    const toasts: [string, string][] = [
      [noCode, '没有识别到二维码信息'],
      [webAddress, '无效邀请码'],
      [unknownCode, '邀请码不存在'],
    ];
    // All three pictures go through one open scanner, so each round also shows that the previous
    // refusal left it usable. The texts differ, so a toast lingering from the round before cannot
    // satisfy the next check.
    for (const [file, text] of toasts) {
      await pick(page, file);
      await expect(page.getByText(text)).toBeVisible();
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }

    await pick(page, normalCode);
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('蓝屿用户')).toBeVisible();
    await dialog.getByRole('button', { name: '确定' }).click();
    // Polled because the route changes some time after the tap. The exact list also shows that the
    // scanner is no longer among the routes.
    await expect.poll(() => routes(page)).toEqual(['/main', '/BindingSuccessNorUserPage']);
  });

  test('the own card shows the user and saves a picture whose code reads back', async ({ page }) => {
    const scanner = await openScanner(page);
    await scanner.getByRole('button', { name: '我的二维码' }).click();
    const card = page.getByRole('main', { name: '我的二维码' });
    await expect(card.getByText('LY0002')).toBeVisible();
    await expect(card.getByText('新来的')).toBeVisible();
    await expect(card.getByText('用户ID:u2')).toBeVisible();
    await expect(card.getByRole('img', { name: '邀请二维码' })).toBeVisible();
    await page.screenshot({ path: `${shots}/my-qrcode.png` });

    // As with the file chooser, the listener must exist before the tap that starts the download.
    const download = page.waitForEvent('download');
    await card.getByRole('button', { name: '保存图片' }).click();
    const saved = await download;
    expect(saved.suggestedFilename()).toBe('qr_code_image.png');
    await expect(page.getByText('保存成功')).toBeVisible();
    const file = `${pictures}/saved-card.png`;
    await saved.saveAs(file);
    // A PNG file starts with the byte 0x89 followed by the letters "PNG", so bytes 1 to 3 are
    // compared and byte 0 is left out.
    expect(readFileSync(file).subarray(1, 4).toString()).toBe('PNG');

    // The saved picture carries the user's own code: the scanner reads it, and the server
    // refuses binding a user to their own code.
    await card.getByRole('button', { name: '返回' }).click();
    await pick(page, file);
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('LY0002')).toBeVisible();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('不能绑定自己的邀请码')).toBeVisible();
    // The refusal must leave the dialog open, unlike a successful binding, which moves to another
    // page.
    await expect(dialog).toBeVisible();
  });
});
