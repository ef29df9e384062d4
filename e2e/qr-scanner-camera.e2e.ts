/*
 * Runs the QR scanner on a camera picture that Chromium feeds from a generated clip, and follows a
 * code from reading through lookup and confirmation to binding. The clip is made while the module
 * loads, because the browser gets its path as a launch argument. Since it loops one code, each
 * time the camera resumes another lookup follows, and the number of lookups in the stub's log
 * tells how often the scanner has read. The app's route names show which pages a binding leaves
 * open.
 */
import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import config, { STUB_PORT } from '../playwright.config';
import { openMainPage } from './app';
import { invitePayload, qrClip } from './qrImages';
import { requestLog, resetStub, scriptEndpoint } from './stub';

const shots = `/tmp/shots-${STUB_PORT}`;
const clips = `/tmp/e2e-qr-${STUB_PORT}`;
const api = (path: string) => `/api/app/v2/${path}`;

// Chromium's fake camera shows the agent's invitation code, in a loop.
const clip = qrClip(clips, 'agent-code', invitePayload('AGENT8', 2));
/**
 * The launch options set below replace those of the config, so the config's own options and
 * arguments are spread in to keep them.
 */
const base = config.use?.launchOptions ?? {};
test.use({
  permissions: ['camera'],
  launchOptions: {
    ...base,
    args: [
      ...(base.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${clip}`,
    ],
  },
});

const routes = (page: Page) => page.evaluate(() => window.__appTest!.routeNames());
const lookups = async (request: Parameters<typeof requestLog>[0]) =>
  (await requestLog(request)).filter((r) => r.path === api('invite/invitationCodeInfo')).length;
/**
 * Gives undefined when there is no camera video, so a missing scanner cannot pass as a paused one.
 */
const cameraPaused = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLVideoElement>('[data-testid="qr-camera"] video')?.paused);

async function openUserCentre(page: Page) {
  return openMainPage(page, { token: 'token-user-2', isLogin: 'true' }, '我的');
}

test.beforeEach(async ({ request }) => {
  await resetStub(request);
  mkdirSync(shots, { recursive: true });
});

test.describe('the QR scanner with the camera', () => {
  test('reads the code, rescans on "重新扫码", and binds on "确定"', async ({ page, request }) => {
    const centre = await openUserCentre(page);
    await centre.getByRole('button', { name: '扫一扫' }).tap();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('金牌代理')).toBeVisible();
    await expect(dialog.getByText('AGENT8')).toBeVisible();
    // The camera holds still while the owner is being confirmed.
    expect(await cameraPaused(page)).toBe(true);
    // The clip goes on showing the code, so a single lookup means the scanner ignores it while the
    // dialog is open.
    expect(await lookups(request)).toBe(1);
    await page.screenshot({ path: `${shots}/scanner-confirm.png` });

    await dialog.getByRole('button', { name: '重新扫码' }).click();
    // Rescanning reads the same code from the loop, hence a second lookup, and the dialog that it
    // opens takes the confirmation below.
    await expect.poll(() => lookups(request)).toBe(2);
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('绑定成功', { exact: true })).toBeVisible();
    // The success page stands directly on the main page, so going back from it cannot lead into
    // the scanner.
    await expect.poll(() => routes(page)).toEqual(['/main', '/BindingSuccessAgentUserPage']);
    const accepted = (await requestLog(request)).filter((r) => r.path === api('invite/accept'));
    // The level is the server's, from the lookup, whatever the payload says.
    expect(accepted.map((r) => JSON.parse(r.body) as unknown)).toEqual([
      { InvitationCode: 'AGENT8', Level: 2 },
    ]);
  });

  test('after a refused and an unreadable lookup the camera reads again', async ({ page, request }) => {
    // Must be in place before the scanner opens, as the clip offers its code as soon as the camera
    // runs.
    await scriptEndpoint(request, {
      method: 'POST',
      path: api('invite/invitationCodeInfo'),
      body: '{"code": 0, "msg": "邀请码不存在", "data": null}',
    });
    const centre = await openUserCentre(page);
    await centre.getByRole('button', { name: '扫一扫' }).tap();
    await expect(page.getByText('邀请码不存在')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.screenshot({ path: `${shots}/scanner-refused.png` });
    expect(await lookups(request)).toBe(1);
    // The next lookup answers an owner record that does not read: no toast, and the camera
    // still comes back.
    await scriptEndpoint(request, {
      method: 'POST',
      path: api('invite/invitationCodeInfo'),
      body: '{"code": 1, "msg": "", "data": {"Name": 7}}',
    });
    // The second lookup happens without a tap, which shows that the camera resumed after the
    // refusal.
    await expect.poll(() => lookups(request), { timeout: 15_000 }).toBe(2);
    await expect(page.getByRole('dialog').getByText('金牌代理')).toBeVisible({ timeout: 15_000 });
    // The refusal was the first lookup, the unreadable record the second, and the stub's normal
    // answer the third, which opens the dialog.
    expect(await lookups(request)).toBe(3);
  });

  test('opened from the hub, a binding leaves both the scanner and the hub', async ({ page }) => {
    const centre = await openUserCentre(page);
    await centre.getByRole('button', { name: '邀请有礼' }).tap();
    await page.getByRole('main', { name: '邀请有礼' }).getByRole('button', { name: '扫一扫' }).click();
    // Checks the full stack first, so the shorter one below shows that the binding removed two
    // pages, the scanner and the hub.
    await expect.poll(() => routes(page)).toEqual(['/main', '/invitation_with_gifts_page', '/qr_scanner']);
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect.poll(() => routes(page)).toEqual(['/main', '/BindingSuccessAgentUserPage']);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
