// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { stubPerFile } from '../testing/testStub.mjs';

/**
 * Every test counts on fresh data: one below withdraws the whole balance, yet the refusals after
 * it find 128.50 again.
 */
const stub = stubPerFile();

/**
 * Returns the parsed envelope, in which code 1 is success and 0 a refusal. The default user 90
 * already has account 301 and money to withdraw, while user 1 starts without an account.
 */
async function call(path, body, token = 'token-user-90') {
  const res = await fetch(`${stub.origin}/api/app/v2/invite/${path}?tfid=10086&lang=zh`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  return res.json();
}

/**
 * The card number has 12 digits, the shortest length accepted, so the 11-digit row below misses by
 * exactly one.
 */
const form = {
  OpenBank: '蓝屿银行',
  CardNumber: '622202020011',
  UserName: '林小满',
  Mobile: '13800000090',
};

describe('payee accounts in the stub', () => {
  it('keeps one account per user: add, show, update and delete', async () => {
    expect((await call('showAccount', {}, 'token-user-1')).data).toBeNull();
    expect((await call('addAccount', form, 'token-user-1')).code).toBe(1);
    const added = (await call('showAccount', {}, 'token-user-1')).data;
    // The new account gets 302, the id after the 301 that user 90 holds. The second add is then
    // refused, because changing an account has to go through updateAccount.
    expect(added).toEqual({ Id: '302', ...form });
    expect((await call('addAccount', form, 'token-user-1')).code).toBe(0);

    const changed = { ...form, OpenBank: '蓝屿银行北区支行' };
    expect((await call('updateAccount', { id: '302', ...changed }, 'token-user-1')).code).toBe(1);
    expect((await call('showAccount', {}, 'token-user-1')).data).toEqual({ Id: '302', ...changed });

    // Another user's account id is nobody's to change or delete.
    expect((await call('updateAccount', { id: '301', ...form }, 'token-user-1')).code).toBe(0);
    expect((await call('delAccount', { id: '301' }, 'token-user-1')).code).toBe(0);
    expect((await call('delAccount', { id: '302' }, 'token-user-1')).code).toBe(1);
    expect((await call('showAccount', {}, 'token-user-1')).data).toBeNull();
    // Shows that the foreign update and deletion above left user 90's account in place.
    expect((await call('showAccount')).data.Id).toBe('301');
  });

  // Each row spoils one field of a valid form, so the refusal can only come from that field. The
  // last row has enough digits but the wrong type: the API wants text.
  it.each([
    ['a bank name of 41 characters', { OpenBank: '行'.repeat(41) }],
    ['an empty bank name', { OpenBank: '' }],
    ['a card number of 11 digits', { CardNumber: '62220202001' }],
    ['a card number with a letter', { CardNumber: '62220202001A' }],
    ['an empty holder name', { UserName: '' }],
    ['a mobile of 10 digits', { Mobile: '1380000009' }],
    ['a mobile with a dash', { Mobile: '138-0000009' }],
    ['a card number sent as a number', { CardNumber: 622202020011 }],
  ])('refuses %s', async (_, change) => {
    expect((await call('addAccount', { ...form, ...change }, 'token-user-1')).code).toBe(0);
    // A refusal must also store nothing, which the code alone would not show.
    expect((await call('showAccount', {}, 'token-user-1')).data).toBeNull();
  });
});

describe('withdrawals in the stub', () => {
  const figures = async () => (await call('statistics')).data;

  it('takes a valid amount off the withdrawable money and lists it first', async () => {
    // "28.5" is read as 2850 fen, so 128.50 drops to 100.00 and the total withdrawn rises from
    // 450.00 to 478.50.
    expect((await call('withdraw', { BankId: '301', Amount: '28.5' })).code).toBe(1);
    expect(await figures()).toMatchObject({ CanWithDraw: '100.00', TotalWithDraw: '478.50' });
    const first = (await call('withdrawRecord', { page: 1, perSize: 20 })).data;
    // The date comes from the stub's clock, not the machine's, and the amount is rewritten with
    // two decimals.
    expect(first.records[0]).toEqual({ Date: '2026-12-21', Amount: '28.50' });
    expect(first.total).toBe(46);
    // The whole balance may go.
    expect((await call('withdraw', { BankId: '301', Amount: '100' })).code).toBe(1);
    // An amount equal to the balance passes, since only a larger one is refused.
    expect((await figures()).CanWithDraw).toBe('0.00');
  });

  // 128.51 is a single fen over the balance. The messages also fix the order of the checks: 12.345
  // is a number, so it is refused for its decimals, and 0 is well formed, so it is refused for its
  // size.
  it.each([
    ['above the balance', '128.51', '提现金额超出可提现奖励金'],
    ['of 0', '0', '提现金额需大于0'],
    ['of 0.00', '0.00', '提现金额需大于0'],
    ['with three decimals', '12.345', '提现金额最多两位小数'],
    ['that is no number', '12.5.3', '提现金额无效'],
    ['that is empty', '', '提现金额无效'],
    ['that is negative', '-5', '提现金额无效'],
  ])('refuses an amount %s', async (_, Amount, msg) => {
    expect(await call('withdraw', { BankId: '301', Amount })).toMatchObject({ code: 0, msg });
    expect((await figures()).CanWithDraw).toBe('128.50');
  });

  it('refuses an amount sent as a number, or to an account that is not the caller’s', async () => {
    expect((await call('withdraw', { BankId: '301', Amount: 5 })).code).toBe(0);
    expect((await call('withdraw', { BankId: '999', Amount: '5' })).code).toBe(0);
    // Account 301 exists but belongs to user 90; user 1 has none, so the id does not help.
    expect((await call('withdraw', { BankId: '301', Amount: '5' }, 'token-user-1')).code).toBe(0);
  });
});

describe('the agent’s record lists', () => {
  it('page with the keys of every paged list, and stay whole without paging keys', async () => {
    const pages = [];
    for (const page of [1, 2, 3]) pages.push((await call('withdrawRecord', { page, perSize: 20 })).data);
    // 45 records at 20 a page leave 5 for the third page.
    expect(pages.map((p) => p.records.length)).toEqual([20, 20, 5]);
    expect(pages[0]).toMatchObject({ total: 45, page: 1, perSize: 20 });
    // Without paging keys the data is the bare array, not an object with records and total.
    expect((await call('withdrawRecord')).data).toHaveLength(45);
    expect((await call('invitationRecord', { page: 2, perSize: 20 })).data.records).toHaveLength(5);
  });
});
