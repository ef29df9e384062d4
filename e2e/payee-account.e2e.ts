/*
 * Walks an agent's payee account through adding, editing and deleting in a browser, and compares
 * what the pages show with the bodies that reached the stub. The tests start on the withdrawal
 * page, go into the add or edit form and come back, so the account line there shows the result of
 * a save. Failures are scripted on the stub just before the step that should meet them. The stub
 * holds the account between requests, so it is reset before each test, and tests of the add form
 * delete the seeded account first.
 */
import { mkdirSync } from 'node:fs';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { STUB_PORT } from '../playwright.config';
import { pressBack, recordToasts, toastsSeen } from './app';
import { deleteAgentAccount, openAsAgent, withdrawPage } from './agent';
import { requestLog, resetStub, scriptEndpoint } from './stub';

/**
 * The port is part of the folder name, so runs on different ports do not overwrite each other's
 * pictures.
 */
const shots = `/tmp/shots-${STUB_PORT}`;

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const addForm = (page: Page) => page.getByRole('main', { name: '新增收款信息' });
const editForm = (page: Page) => page.getByRole('main', { name: '编辑收款信息' });
const dialog = (page: Page) => page.getByRole('dialog');

/**
 * Returns the parsed bodies of the requests to one invite endpoint, in log order. An empty array
 * means nothing was sent, and a body that is not JSON makes the test fail in the parse.
 */
async function sent(request: APIRequestContext, path: string): Promise<unknown[]> {
  return (await requestLog(request))
    .filter((r) => r.path === `/api/app/v2/invite/${path}`)
    .map((r) => JSON.parse(r.body) as unknown);
}

/** The withdrawal page with the seeded account, then its form in edit mode. */
async function openEditForm(page: Page): Promise<void> {
  await expect(withdrawPage(page).getByText('蓝屿银行城南支行(6222)')).toBeVisible();
  await withdrawPage(page).getByRole('button', { name: '编辑收款账户' }).click();
  // The filled field shows that the form is in edit mode and holds the seeded account before a
  // test changes it.
  await expect(editForm(page).getByLabel('开户行')).toHaveValue('蓝屿银行城南支行');
}

test.beforeEach(async ({ request }) => {
  await resetStub(request);
  // Runs before each test, so it must accept a folder that is already there; the recursive option
  // does that.
  mkdirSync(shots, { recursive: true });
});

test.describe('the payee account', () => {
  test('an added account shows on the withdrawal page', async ({ page, request }) => {
    await deleteAgentAccount(request);
    await openAsAgent(page, '/withdraw_page');
    await withdrawPage(page).getByRole('button', { name: '添加收款账户' }).click();
    const form = addForm(page);
    await expect(form).toBeVisible();
    // Without an account there is nothing to delete, so the add form must not offer it.
    await expect(form.getByRole('button', { name: '删除收款账户' })).toHaveCount(0);
    await page.screenshot({ path: `${shots}/account-add.png` });

    await form.getByLabel('开户行').fill('蓝屿银行北区支行');
    // Typed key by key, so the field's handling of each character is tested. The space and the
    // hyphen drop out: "6217 0000-1111 2222" ends as the 16 digits 6217000011112222.
    await form.getByLabel('银行卡号').pressSequentially('6217 0000-1111 2222');
    await expect(form.getByLabel('银行卡号')).toHaveValue('6217000011112222');
    await form.getByLabel('开卡人姓名').fill('林小满');
    await form.getByLabel('开卡人手机号').pressSequentially('138-0000-0090');
    await expect(form.getByLabel('开卡人手机号')).toHaveValue('13800000090');
    await form.getByRole('button', { name: '保存' }).click();

    await expect(toast(page, '操作成功')).toBeVisible();
    await expect(form).toHaveCount(0);
    // The withdrawal page shows the bank with the first four digits of the card, here 6217.
    await expect(withdrawPage(page).getByText('蓝屿银行北区支行(6217)')).toBeVisible();
    // The body carries the digits without separators, and no id, which an update does send.
    expect(await sent(request, 'addAccount')).toEqual([
      {
        OpenBank: '蓝屿银行北区支行',
        CardNumber: '6217000011112222',
        UserName: '林小满',
        Mobile: '13800000090',
      },
    ]);
  });

  test('a card number of 11 digits is refused on save, with its error under the field', async ({
    page,
    request,
  }) => {
    await deleteAgentAccount(request);
    await openAsAgent(page, '/withdraw_page');
    await withdrawPage(page).getByRole('button', { name: '添加收款账户' }).click();
    const form = addForm(page);
    await form.getByLabel('开户行').fill('蓝屿银行');
    // Eleven digits, one short of the minimum of 12. Name and phone stay empty, so their errors
    // must show in the same attempt.
    await form.getByLabel('银行卡号').fill('62170000111');
    await form.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '请输入正确的银行卡号')).toBeVisible();
    await expect(form.getByText('银行卡号不能少于12位')).toBeVisible();
    await expect(form.getByText('姓名不能为空')).toBeVisible();
    await expect(form.getByText('手机号需为11位')).toBeVisible();
    await page.screenshot({ path: `${shots}/account-errors.png` });
    // The form's own checks stop the save, so no request may have left.
    expect(await sent(request, 'addAccount')).toEqual([]);
  });

  test('after a save whose reload failed, the saved card shows and the next edit sends it', async ({
    page,
    request,
  }) => {
    await openAsAgent(page, '/withdraw_page');
    await openEditForm(page);
    await editForm(page).getByLabel('银行卡号').fill('9999888877776666');
    // Scripted once the form is open, so the 500 meets the load that follows the save and not the
    // one that filled the page.
    await scriptEndpoint(request, { method: 'POST', path: '/api/app/v2/invite/showAccount', status: 500 });
    await editForm(page).getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '操作成功')).toBeVisible();
    await expect(editForm(page)).toHaveCount(0);
    // The reload failed, so 9999 can only come from the values just saved; the seeded card would
    // show 6222.
    await expect(withdrawPage(page).getByText('蓝屿银行城南支行(9999)')).toBeVisible();

    await withdrawPage(page).getByRole('button', { name: '编辑收款账户' }).click();
    await expect(editForm(page).getByLabel('银行卡号')).toHaveValue('9999888877776666');
    await editForm(page).getByLabel('开卡人姓名').fill('林大满');
    await editForm(page).getByRole('button', { name: '保存' }).click();
    await expect(editForm(page)).toHaveCount(0);
    // The second edit changes just the name. Had the form gone back to the old account, its body
    // would carry the old card number and overwrite the one saved first.
    expect(await sent(request, 'updateAccount')).toEqual([
      expect.objectContaining({ CardNumber: '9999888877776666', UserName: '林小满' }),
      expect.objectContaining({ CardNumber: '9999888877776666', UserName: '林大满' }),
    ]);
  });

  test('a failed reload after an edit shows the saved account', async ({ page, request }) => {
    // The withdrawal page's own reload fails too, and its toast may replace "操作成功" at once.
    await recordToasts(page);
    // The recorder is already running here, so a toast that is replaced at once can still be found
    // afterwards.
    await openAsAgent(page, '/withdraw_page');
    await openEditForm(page);
    await page.screenshot({ path: `${shots}/account-edit.png` });
    await editForm(page).getByLabel('开户行').fill('蓝屿银行北区支行');
    // With once set to false the 500 stays in force, so the form's reload and the withdrawal
    // page's own one both fail.
    await scriptEndpoint(request, {
      method: 'POST',
      path: '/api/app/v2/invite/showAccount',
      status: 500,
      once: false,
    });
    await editForm(page).getByRole('button', { name: '保存' }).click();

    await expect.poll(() => toastsSeen(page)).toContain('操作成功');
    await expect(editForm(page)).toHaveCount(0);
    await expect(withdrawPage(page).getByText('蓝屿银行北区支行(6222)')).toBeVisible();
    // A failed load must not be taken for "no account", which would bring up the add button.
    await expect(withdrawPage(page).getByRole('button', { name: '添加收款账户' })).toHaveCount(0);
    // Only the bank was edited, yet the update sends the whole record, with the id and the
    // untouched fields.
    expect(await sent(request, 'updateAccount')).toEqual([
      {
        id: '301',
        OpenBank: '蓝屿银行北区支行',
        CardNumber: '6222020200112233445',
        UserName: '林小满',
        Mobile: '13800000090',
      },
    ]);
  });

  test('back with unsaved texts asks first; without edits, and by the arrow, it leaves at once', async ({
    page,
  }) => {
    await openAsAgent(page, '/withdraw_page');
    await openEditForm(page);
    // Filled from the account, not edited: nothing to lose.
    await pressBack(page);
    await expect(editForm(page)).toHaveCount(0);

    await openEditForm(page);
    await editForm(page).getByLabel('开卡人姓名').fill('林小满满');
    await pressBack(page);
    await expect(dialog(page).getByText('您的账户信息未保存')).toBeVisible();
    await expect(dialog(page).getByText('是否确定不保存并返回上一页？')).toBeVisible();
    await page.screenshot({ path: `${shots}/account-unsaved.png` });
    // Cancelling must keep both the form and the typed name.
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await expect(editForm(page)).toBeVisible();
    await expect(editForm(page).getByLabel('开卡人姓名')).toHaveValue('林小满满');

    await pressBack(page);
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(editForm(page)).toHaveCount(0);
    await expect(withdrawPage(page).getByText('蓝屿银行城南支行(6222)')).toBeVisible();

    await openEditForm(page);
    await editForm(page).getByLabel('开卡人姓名').fill('林小满满');
    // The form's own arrow leaves without the question, even though the name was edited just as
    // before.
    await editForm(page).getByRole('button', { name: '返回' }).click();
    await expect(editForm(page)).toHaveCount(0);
    await expect(dialog(page)).toHaveCount(0);
  });

  test('a deleted account leaves the add picture on the withdrawal page', async ({ page, request }) => {
    await openAsAgent(page, '/withdraw_page');
    await openEditForm(page);
    await editForm(page).getByRole('button', { name: '删除收款账户' }).click();
    await expect(dialog(page).getByText('是否确定删除当前收款账户？')).toBeVisible();
    await page.screenshot({ path: `${shots}/account-delete.png` });
    await dialog(page).getByRole('button', { name: '删除' }).click();
    await expect(toast(page, '操作成功')).toBeVisible();
    await expect(editForm(page)).toHaveCount(0);
    await expect(withdrawPage(page).getByRole('button', { name: '添加收款账户' })).toBeVisible();
    // The delete request names the account by its id alone.
    expect(await sent(request, 'delAccount')).toEqual([{ id: '301' }]);
  });
});
