// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UpdateBankInfo } from '../../../core/events/AppEvents';
import { EventBus } from '../../../core/events/EventBusManager';
import { FailureTexts } from '../../../core/http/failureMessage';
import { HttpResult } from '../../../core/http/HttpResult';
import {
  emptyInvitationStatistics,
  type InvitationStatisticsEntity,
} from '../../../data/records/InviteEntities';
import { RecordingToaster } from '../../../services/Toaster';
import { held, ok, refused, ScriptedHttp, settle } from '../testing/scriptedHttp';
import {
  BankAccountController,
  BankDialogTags,
  BankPaths,
  type BankConfirmation,
  type BankDialogs,
} from './BankAccountController';
import { WithdrawController } from './WithdrawController';
import { SessionBoundary } from '../../../core/session/SessionBoundary';

/**
 * Drives the bank account controller, and the withdrawal page's controller on top of it, through
 * scripted replies, a recording toaster and dialogs that answer themselves. The two controllers
 * share one account and one event bus: a saved change is announced on the bus, and the open
 * withdrawal page then loads its figures again. Tests hold a reply back to fix the order in which
 * requests overlap, then read the requests sent, the toasts and the account held. Bus deliveries
 * arrive later, so `settle` must run before announcements are counted.
 */
const ACCOUNT =
  '{"Id": "301", "OpenBank": "蓝屿银行", "CardNumber": "6222020200112233445", "UserName": "林小满", "Mobile": "13800000090"}';
/**
 * Differs from `ACCOUNT` in `OpenBank` alone, so that one field tells whether the old or the
 * changed account is held.
 */
const CHANGED =
  '{"Id": "301", "OpenBank": "蓝屿银行北区", "CardNumber": "6222020200112233445", "UserName": "林小满", "Mobile": "13800000090"}';
/**
 * Carries the same values as `CHANGED` under the form's own field names, so a saved form and the
 * server's reply to it can be compared.
 */
const FORM = {
  openBank: '蓝屿银行北区',
  cardNumber: '6222020200112233445',
  userName: '林小满',
  mobile: '13800000090',
};

/** Dialogs that are confirmed at once when `autoConfirm`, recording what was asked. */
class RecordingDialogs implements BankDialogs {
  readonly asked: BankConfirmation[] = [];
  /**
   * Confirms inside the `confirm` call itself, so the confirmed action has already started when
   * the method that opened the dialog returns.
   */
  autoConfirm = true;
  confirm(dialog: BankConfirmation, onConfirm: () => void): void {
    this.asked.push(dialog);
    if (this.autoConfirm) onConfirm();
  }
}

let http: ScriptedHttp;
let bus: EventBus;
let session: SessionBoundary;
let toaster: RecordingToaster;
let dialogs: RecordingDialogs;
let bank: BankAccountController;
let announced: number;

// Everything is rebuilt for each test, so no account, queued reply or request under way carries
// over. The bank controller shares its bus and session with the tests, which is how they can fire
// a change or cross a login themselves.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  http = new ScriptedHttp();
  bus = new EventBus();
  session = new SessionBoundary();
  toaster = new RecordingToaster();
  dialogs = new RecordingDialogs();
  bank = new BankAccountController(http.provider, bus, http.loading, toaster, dialogs, session);
  bank.onInit();
  announced = 0;
  // Counts announcements as any other listener on the bus would see them. The arrow function reads
  // the outer variable, so the reset above holds for this test's count.
  bus.on(UpdateBankInfo, () => announced++);
});

/**
 * The queued account keeps repeating for later loads, so a test that needs another reply on this
 * path must queue it after this call.
 */
async function withAccount(): Promise<void> {
  http.answer(BankPaths.showAccount, ok(ACCOUNT));
  await bank.getBankAccountInfo();
}

describe('loading the account', () => {
  // Null means that the user has no account and shows no toast. A reply that does not read as an
  // account also leaves none and stays silent; only a refusal is shown, with a default text when
  // the server sends none. The card number has 19 digits, more than a JavaScript number holds
  // exactly, so it must come as text.
  it.each([
    ['an account', ok(ACCOUNT), '301', []],
    ['no account (null)', ok('null'), undefined, []],
    [
      'an account without its mobile',
      ok('{"Id": "1", "OpenBank": "b", "CardNumber": "c", "UserName": "n"}'),
      undefined,
      [],
    ],
    [
      'a card number sent as a number',
      ok(ACCOUNT.replace('"6222020200112233445"', '6222020200112233445')),
      undefined,
      [],
    ],
    ['a refusal with a text', refused('请先登录'), undefined, ['请先登录']],
    ['a refusal without one', refused(), undefined, ['操作失败']],
  ])('%s', async (_, answer, id, toasts) => {
    http.answer(BankPaths.showAccount, answer);
    expect((await bank.getBankAccountInfo())?.Id).toBe(id);
    expect(bank.bankEntity?.Id).toBe(id);
    expect(toaster.shown).toEqual(toasts);
    // The loading box must come down on each of these outcomes, or a failed load would leave the
    // screen covered.
    expect(http.isLoading).toBe(false);
  });

  it('keeps the account it holds when a reload brings none', async () => {
    await withAccount();
    // Null, an unreadable record and a refusal each take their turn against the same held account,
    // and none of them may clear it.
    for (const answer of [ok('null'), ok('{"Id": 1}'), refused()]) {
      http.answer(BankPaths.showAccount, answer);
      await bank.getBankAccountInfo();
      expect(bank.bankEntity?.Id).toBe('301');
    }
  });

  it('logs the account with its numbers shortened to their last four digits', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await withAccount();
    // Joins the whole output, so a full number in one line fails the test even when another line
    // shows it shortened.
    const lines = debug.mock.calls.map((c) => String(c[0])).join('\n');
    expect(lines).toContain('****3445');
    expect(lines).toContain('****0090');
    expect(lines).not.toContain('6222020200112233445');
    expect(lines).not.toContain('13800000090');
  });

  it('forgets the account on a change of login, for the next user', async () => {
    await withAccount();
    await session.cross('login');
    expect(bank.bankEntity).toBeUndefined();
  });
});

describe('adding and changing the account', () => {
  it('sends the form, reloads, then announces the change', async () => {
    http.answer(BankPaths.addAccount, ok('null'));
    http.answer(BankPaths.showAccount, ok(ACCOUNT));
    expect(await bank.addBankAccountInfo(FORM)).toBe(true);
    expect(http.callsTo(BankPaths.addAccount)[0]?.options.params).toEqual({
      OpenBank: FORM.openBank,
      CardNumber: FORM.cardNumber,
      UserName: FORM.userName,
      Mobile: FORM.mobile,
    });
    // The order matters: the account is read again only after the server took the add, so the
    // reload brings the new account with its `Id`.
    expect(http.paths()).toEqual([BankPaths.addAccount, BankPaths.showAccount]);
    expect(bank.bankEntity?.Id).toBe('301');
    // The announcement is delivered after `addBankAccountInfo` has resolved, so the count is read
    // only once the queue has run.
    await settle();
    expect(announced).toBe(1);
    expect(http.isLoading).toBe(false);
  });

  it('sends the id in lower case with an update', async () => {
    await withAccount();
    http.answer(BankPaths.updateAccount, ok('null'));
    http.answer(BankPaths.showAccount, ok(CHANGED));
    expect(await bank.editBankAccountInfo('301', FORM)).toBe(true);
    // The form's fields go out with capital initials but the id does not. `toMatchObject` checks
    // this one key and ignores the rest.
    expect(http.callsTo(BankPaths.updateAccount)[0]?.options.params).toMatchObject({ id: '301' });
    expect(bank.bankEntity?.OpenBank).toBe('蓝屿银行北区');
  });

  it.each([
    ['a failed reload', refused('网络连接错误，请检查网络连接')],
    ['a reload that does not read', ok('{"Id": "301"}')],
    ['a reload without an account', ok('null')],
  ])('holds the saved account after an update the server took and %s', async (_, reload) => {
    await withAccount();
    http.answer(BankPaths.updateAccount, ok('null'));
    http.answer(BankPaths.showAccount, reload);
    expect(await bank.editBankAccountInfo('301', FORM)).toBe(true);
    // With no usable reload, the account is put together from the id passed in and the form that
    // was sent, so the user does not see the old bank after a successful save.
    expect(bank.bankEntity).toEqual({
      Id: '301',
      OpenBank: FORM.openBank,
      CardNumber: FORM.cardNumber,
      UserName: FORM.userName,
      Mobile: FORM.mobile,
    });
    // Not the server's own answer yet: the next reader asks again.
    expect(bank.needsLoad).toBe(true);
    await settle();
    // The server took the change, so listeners are told even though the reload brought nothing.
    expect(announced).toBe(1);
  });

  it('shows no account after an add the server took whose reload failed', async () => {
    http.answer(BankPaths.addAccount, ok('null'));
    http.answer(BankPaths.showAccount, refused());
    expect(await bank.addBankAccountInfo(FORM)).toBe(true);
    // Unlike an update, an add has no id to start from, and its reply is null, so no account can
    // be put together from the form.
    expect(bank.bankEntity).toBeUndefined();
    expect(bank.needsLoad).toBe(true);
  });

  // The changes are wrapped in functions because this table is built before `beforeEach` has
  // assigned `bank`.
  it.each([
    ['an update', () => bank.editBankAccountInfo('301', FORM), BankPaths.updateAccount, '蓝屿银行北区'],
    ['a deletion', () => bank.deleteBankAccountInfo('301'), BankPaths.delAccount, undefined],
  ])('drops the answer of a load that %s overtook', async (_, change, path, after) => {
    await withAccount();
    const early = held();
    // The early load takes the held reply, and any later load is refused. The account at the end
    // therefore cannot come from a second successful reload.
    http.answer(BankPaths.showAccount, early.answer, refused());
    const load = bank.getBankAccountInfo();
    http.answer(path, ok('null'));
    expect(await change()).toBe(true);
    // The early load answers last, with the account as it was before the change.
    early.release(ok(ACCOUNT));
    // The overtaken load returns what is held after the change: the new `OpenBank` for an update,
    // nothing for a deletion. Had its own late reply been stored, both would show the old account.
    expect((await load)?.OpenBank).toBe(after);
    expect(bank.bankEntity?.OpenBank).toBe(after);
  });

  it('reloads after a refused update too, shows the refusal and announces nothing', async () => {
    await withAccount();
    http.answer(BankPaths.updateAccount, refused('收款账户不存在'));
    http.answer(BankPaths.showAccount, ok(CHANGED));
    expect(await bank.editBankAccountInfo('301', FORM)).toBe(false);
    // One load comes from `withAccount` and one follows the refusal, since a refused update can
    // mean that the account held here is out of date.
    expect(http.callsTo(BankPaths.showAccount)).toHaveLength(2);
    expect(toaster.shown).toEqual(['收款账户不存在']);
    await settle();
    expect(announced).toBe(0);
    expect(http.isLoading).toBe(false);
  });
});

describe('deleting the account', () => {
  it('asks first, deletes the current account and announces it', async () => {
    await withAccount();
    http.answer(BankPaths.delAccount, ok('null'));
    bank.showDeleteBankDialog();
    // `showDeleteBankDialog` gives the test no promise to wait for, so the deletion it started is
    // left to finish here.
    await settle();
    expect(dialogs.asked[0]).toMatchObject({
      tag: BankDialogTags.delete,
      title: '删除收款账户',
      confirmText: '删除',
    });
    expect(http.callsTo(BankPaths.delAccount)[0]?.options.params).toEqual({ id: '301' });
    expect(bank.bankEntity).toBeUndefined();
    expect(announced).toBe(1);
  });

  it('without an account says the data is wrong and sends nothing', async () => {
    bank.showDeleteBankDialog();
    await settle();
    expect(toaster.shown).toEqual(['抱歉，数据异常']);
    // No request at all is sent, not even a load to look for an account.
    expect(http.calls).toEqual([]);
  });

  it('keeps the account when the server refuses', async () => {
    await withAccount();
    http.answer(BankPaths.delAccount, refused());
    expect(await bank.deleteBankAccountInfo('301')).toBe(false);
    expect(bank.bankEntity?.Id).toBe('301');
    expect(toaster.shown).toEqual(['操作失败']);
  });
});

describe('one money or account request at a time', () => {
  it('sends a withdrawal once when it is asked for twice while on its way', async () => {
    await withAccount();
    const reply = held();
    http.answer(BankPaths.withdraw, reply.answer);
    const first = bank.submitWithdraw('12.5');
    const second = bank.submitWithdraw('12.5');
    // The second call resolves while the first is still held, so it is turned away at once rather
    // than queued to run later.
    expect(await second).toBe(false);
    reply.release(ok('null'));
    expect(await first).toBe(true);
    expect(http.callsTo(BankPaths.withdraw).map((c) => c.options.params)).toEqual([
      { BankId: '301', Amount: '12.5' },
    ]);
    // Once it is back, the next one goes.
    expect(await bank.submitWithdraw('1')).toBe(true);
  });

  it('holds back a second change while an add is on its way', async () => {
    const reply = held();
    http.answer(BankPaths.addAccount, reply.answer);
    http.answer(BankPaths.showAccount, ok(ACCOUNT));
    const first = bank.addBankAccountInfo(FORM);
    expect(await bank.addBankAccountInfo(FORM)).toBe(false);
    // The hold covers different kinds of change: a deletion is turned away by an add under way,
    // just as a second add is.
    expect(await bank.deleteBankAccountInfo('301')).toBe(false);
    reply.release(ok('null'));
    expect(await first).toBe(true);
    expect(http.paths()).toEqual([BankPaths.addAccount, BankPaths.showAccount]);
  });
});

describe('the withdrawal page', () => {
  let figures: InvitationStatisticsEntity;
  let withdraw: WithdrawController;
  // Reads `figures` when it is called, so a test changes what the next reload brings by assigning
  // the variable. One mock serves the whole group, which is why its calls are cleared before each
  // test.
  const promotion = { getInvitationStatistics: vi.fn(() => Promise.resolve(figures)) };

  // Runs after the outer `beforeEach`, so the bank controller and the bus it passes on are those
  // of the current test.
  beforeEach(() => {
    figures = { ...emptyInvitationStatistics(), CanWithDraw: '128.50' };
    promotion.getInvitationStatistics.mockClear();
    withdraw = new WithdrawController(bank, promotion, bus, toaster);
  });

  async function opened(): Promise<void> {
    http.answer(BankPaths.showAccount, ok(ACCOUNT));
    withdraw.start();
    await settle();
  }

  it('loads the account and the maximum when it opens', async () => {
    await opened();
    expect(bank.bankEntity?.Id).toBe('301');
    // The maximum is rewritten from the server's text: 128.50 becomes 128.5, and a whole amount
    // keeps one decimal, as 50.00 becomes 50.0 below.
    expect(withdraw.maximum).toBe('128.5');
    expect(withdraw.ready).toBe(false);
  });

  it('keeps a typed amount when a lower maximum arrives later, and refuses to send it', async () => {
    await opened();
    withdraw.onAmountChanged('100');
    expect(withdraw.ready).toBe(true);
    figures = { ...figures, CanWithDraw: '50.00' };
    // Stands for a saved account change. The page answers it by reading the figures again, which
    // brings in the lower maximum.
    bus.fire(new UpdateBankInfo());
    await settle();
    expect(withdraw.maximum).toBe('50.0');
    // A background reload must not rewrite what the user typed, so 100 stays above the new maximum
    // of 50.0 and `submit` has to catch it.
    expect(withdraw.amount).toBe('100');

    expect(await withdraw.submit()).toBe(false);
    expect(toaster.shown).toEqual(['提现金额不能超过当前最大可提现金额']);
    expect(http.callsTo(BankPaths.withdraw)).toEqual([]);

    // The next edit meets the new maximum.
    withdraw.onAmountChanged('1000');
    // An edit above the maximum is cut down to it, so 1000 becomes 50.0.
    expect(withdraw.amount).toBe('50.0');
  });

  it.each([
    ['three decimals', '12.345', '提现金额最多保留两位小数'],
    ['a lone point', '.', '请输入正确的提现金额'],
    ['0', '0', '请输入正确的提现金额'],
  ])('sends nothing for %s', async (_, typed, toast) => {
    await opened();
    withdraw.onAmountChanged(typed);
    // These amounts may be typed, and they are turned away only here, before a request is made.
    // Too many decimals has its own text; a lone point and zero share one.
    expect(await withdraw.submit()).toBe(false);
    expect(toaster.shown).toEqual([toast]);
    expect(http.callsTo(BankPaths.withdraw)).toEqual([]);
  });

  it('sends "12." as 12 and reloads the figures after a withdrawal', async () => {
    await opened();
    http.answer(BankPaths.withdraw, ok('null'));
    withdraw.onAmountChanged('12.');
    // Forgets the load made on opening, so the single call counted below is the one after the
    // withdrawal.
    promotion.getInvitationStatistics.mockClear();
    expect(await withdraw.submit()).toBe(true);
    expect(http.callsTo(BankPaths.withdraw)[0]?.options.params).toEqual({ BankId: '301', Amount: '12' });
    expect(promotion.getInvitationStatistics).toHaveBeenCalledTimes(1);
  });

  it('asks the server again on the change when the reload after a save failed', async () => {
    await opened();
    http.answer(BankPaths.updateAccount, ok('null'));
    // The first reply fails the reload inside the save. The second carries an `OpenBank` that is
    // neither the old one nor the form's, so finding it proves that the account came from the
    // server.
    http.answer(BankPaths.showAccount, refused(), ok(CHANGED.replace('蓝屿银行北区', '蓝屿银行北区支行')));
    expect(await bank.editBankAccountInfo('301', FORM)).toBe(true);
    await settle();
    // One load on opening, one inside the save, and one when the page heard the announcement and
    // found `needsLoad` set.
    expect(http.callsTo(BankPaths.showAccount)).toHaveLength(3);
    expect(bank.bankEntity?.OpenBank).toBe('蓝屿银行北区支行');
    expect(bank.needsLoad).toBe(false);
  });

  it('after a lost answer reloads the figures before the next tap, which repeats the same intent', async () => {
    await opened();
    const lost = HttpResult.failure(-1, FailureTexts.connectionError);
    // A lost answer leaves open whether the server took the money. The script loses two in a row,
    // so the key is checked over two repeats.
    http.answer(BankPaths.withdraw, lost, lost, ok('null'));
    withdraw.onAmountChanged('10');
    // The maximum falls by the 10 asked for, from 128.50 to 118.50, as it would if the server had
    // carried out the withdrawal whose answer was lost.
    figures = { ...figures, CanWithDraw: '118.50' };
    promotion.getInvitationStatistics.mockClear();
    const reload = held();
    // Holds back only the next reload; later ones use the normal mock. The value released is
    // ignored, and `figures` is read at that moment.
    promotion.getInvitationStatistics.mockImplementationOnce(() => reload.answer.then(() => figures));

    const first = withdraw.submit();
    await settle();
    // While the figures reload, a tap sends nothing.
    expect(await withdraw.submit()).toBe(false);
    reload.release(ok('null'));
    // `submit` finishes only after the reload, so the new maximum is in place before another tap
    // can send anything.
    expect(await first).toBe(false);
    expect(toaster.shown).toEqual(['网络连接错误，请检查网络连接']);
    expect(withdraw.maximum).toBe('118.5');

    expect(await withdraw.submit()).toBe(false);
    expect(await withdraw.submit()).toBe(true);
    const keys = http.callsTo(BankPaths.withdraw).map((c) => c.options.idempotencyKey);
    expect(keys).toHaveLength(3);
    // Three requests with one distinct key: each repeat names the same withdrawal, so a server
    // that honours the key can avoid paying twice.
    expect(new Set(keys).size).toBe(1);
    expect(keys[0]).toEqual(expect.any(String));
    // A refused or accepted withdrawal spends its key: the next one is a new intent.
    http.answer(BankPaths.withdraw, ok('null'));
    expect(await withdraw.submit()).toBe(true);
    expect(http.callsTo(BankPaths.withdraw)[3]?.options.idempotencyKey).not.toBe(keys[0]);
  });

  it('without an account stays grey and says the data is wrong on submit', async () => {
    http.answer(BankPaths.showAccount, ok('null'));
    withdraw.start();
    await settle();
    withdraw.onAmountChanged('10');
    // A valid amount alone is not enough: `ready` also needs an account.
    expect(withdraw.ready).toBe(false);
    expect(await withdraw.submit()).toBe(false);
    expect(toaster.shown).toEqual(['抱歉，数据异常']);
    expect(http.callsTo(BankPaths.withdraw)).toEqual([]);
  });

  it('"全部提现" with a maximum of 0 writes 0.0 and stays grey', async () => {
    figures = emptyInvitationStatistics();
    await opened();
    withdraw.withdrawAll();
    expect(withdraw.amount).toBe('0.0');
    // Filling in the maximum does not make zero a valid amount, so the button stays disabled
    // although amount and maximum agree.
    expect(withdraw.ready).toBe(false);
  });

  it('stops listening for account changes once it has closed', async () => {
    await opened();
    withdraw.markClosed();
    // Cleared after closing, so the check sees only calls that the event itself would cause.
    promotion.getInvitationStatistics.mockClear();
    bus.fire(new UpdateBankInfo());
    await settle();
    expect(promotion.getInvitationStatistics).not.toHaveBeenCalled();
  });
});
