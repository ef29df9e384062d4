// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UpdateBankInfo } from '../../../core/events/AppEvents';
import { EventBus } from '../../../core/events/EventBusManager';
import { RecordingToaster } from '../../../services/Toaster';
import { ok, refused, ScriptedHttp, settle } from '../testing/scriptedHttp';
import { BankAccountController, BankPaths } from '../withdraw/BankAccountController';
import { ACCOUNT_FIELDS, fieldInput, type AccountField } from './accountForm';
import { EditAccountInfoController } from './EditAccountInfoController';
import { SessionBoundary } from '../../../core/session/SessionBoundary';

/**
 * Id is a string here, and the edit tests expect it back unchanged as the `id` of the update
 * request. The card number has 19 digits, the longest the field keeps.
 */
const ACCOUNT =
  '{"Id": "301", "OpenBank": "蓝屿银行", "CardNumber": "6222020200112233445", "UserName": "林小满", "Mobile": "13800000090"}';
/**
 * Passes every save check, so a test can break one field at a time. The card number has exactly 12
 * digits, the shortest length accepted.
 */
const VALID: Record<AccountField, string> = {
  openBank: '蓝屿银行',
  cardNumber: '622202020011',
  userName: '林小满',
  mobile: '13800000090',
};

let http: ScriptedHttp;
let bus: EventBus;
let toaster: RecordingToaster;
let bank: BankAccountController;
let form: EditAccountInfoController;
/**
 * How often the form ran its `onChanged` callback.
 */
let changed: number;

// The form and the bank controller must share one bus and one toaster: account changes reach the
// form only over that bus, and the toast assertions cover both controllers.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  http = new ScriptedHttp();
  bus = new EventBus();
  toaster = new RecordingToaster();
  bank = new BankAccountController(
    http.provider,
    bus,
    http.loading,
    toaster,
    { confirm: () => {} },
    new SessionBoundary(),
  );
  form = new EditAccountInfoController(bank, bus, toaster);
  changed = 0;
});

/**
 * Goes through `setField` as a user's edit does, so input is filtered and `ready` recomputed after
 * each field. Fields left out keep their text.
 */
function type(values: Partial<Record<AccountField, string>>): void {
  for (const [key, text] of Object.entries(values)) form.setField(key as AccountField, text);
}

describe('what a field keeps of an edit', () => {
  const rule = (key: AccountField) => ACCOUNT_FIELDS.find((r) => r.key === key)!;
  // Digit fields drop other characters before cutting to length: "+86" plus an 11-digit mobile
  // gives 13 digits, and the first 11 stay, so the last two are lost. Text fields keep symbols,
  // and the name limit counts an emoji as one: 20 remain, though they take 40 UTF-16 units.
  it.each([
    ['cardNumber', '6222 0202-0011', '622202020011'],
    ['cardNumber', '62220202001122334455', '6222020200112233445'],
    ['mobile', '138-0000-0090', '13800000090'],
    ['mobile', '+86 13800000090', '86138000000'],
    ['openBank', '行'.repeat(45), '行'.repeat(40)],
    ['openBank', '中国银行(北京)#1', '中国银行(北京)#1'],
    ['userName', 'Lin 小满-😀', 'Lin 小满-😀'],
    ['userName', '😀'.repeat(21), '😀'.repeat(20)],
  ] as const)('%s: "%s" keeps "%s"', (key, typed, kept) => {
    expect(fieldInput(rule(key), typed)).toBe(kept);
  });
});

describe('saving the form', () => {
  it.each([
    ['an empty bank', { openBank: '' }, '请输入开户行', 'openBank', '开户行不能为空'],
    [
      'a card number of 11 digits',
      { cardNumber: '62220202001' },
      '请输入正确的银行卡号',
      'cardNumber',
      '银行卡号不能少于12位',
    ],
    ['an empty name', { userName: '' }, '请输入姓名', 'userName', '姓名不能为空'],
    ['a mobile of 10 digits', { mobile: '1380000009' }, '请输入11位手机号码', 'mobile', '手机号需为11位'],
  ] as const)('stops at %s with its toast and error text', async (_, change, toast, key, error) => {
    type({ ...VALID, ...change });
    // The field already fails, but errors stay hidden until a save is tried.
    expect(form.errorOf(key)).toBeUndefined();
    await form.onSave();
    expect(toaster.shown).toEqual([toast]);
    expect(form.errorOf(key)).toBe(error);
    expect(http.calls).toEqual([]);
  });

  it('checks the fields in order: the first failing one speaks, every failing one shows its error', async () => {
    type({ openBank: '', cardNumber: '1', userName: '', mobile: '1' });
    await form.onSave();
    expect(toaster.shown).toEqual(['请输入开户行']);
    // `errorOf` tests each field on its own, while the toast comes only from the first failure
    // that `checkInputData` returns.
    expect(ACCOUNT_FIELDS.map((r) => form.errorOf(r.key))).toEqual([
      '开户行不能为空',
      '银行卡号不能少于12位',
      '姓名不能为空',
      '手机号需为11位',
    ]);
  });

  it('adds an account from a valid form', async () => {
    http.answer(BankPaths.addAccount, ok('null'));
    // Starting in add mode requests nothing, so this answer is there for a reload that follows the
    // save.
    http.answer(BankPaths.showAccount, ok(ACCOUNT));
    form.start(false, () => changed++);
    type(VALID);
    expect(form.ready).toBe(true);
    await form.onSave();
    await settle();
    expect(http.callsTo(BankPaths.addAccount)).toHaveLength(1);
    expect(changed).toBe(1);
  });

  it('in edit mode changes the current account by its id', async () => {
    http.answer(BankPaths.showAccount, ok(ACCOUNT));
    http.answer(BankPaths.updateAccount, ok('null'));
    // Loading before `start` lets the form fill synchronously. A fill arriving later would replace
    // all four values and wipe the edit below.
    await bank.getBankAccountInfo();
    form.start(true, () => changed++);
    form.setField('openBank', '蓝屿银行北区');
    await form.onSave();
    expect(http.callsTo(BankPaths.updateAccount)[0]?.options.params).toMatchObject({
      id: '301',
      OpenBank: '蓝屿银行北区',
    });
  });

  it('after a save whose reload failed, reopens with the saved texts and sends them with the next edit', async () => {
    // Answers are used in order: the first load succeeds, the reload after the save is refused.
    http.answer(BankPaths.showAccount, ok(ACCOUNT), refused());
    http.answer(BankPaths.updateAccount, ok('null'));
    await bank.getBankAccountInfo();
    form.start(true, () => changed++);
    form.setField('cardNumber', '9999888877776666');
    await form.onSave();
    await settle();
    expect(changed).toBe(1);

    // A second form on the same bank controller acts as the reopened page. It fills from the
    // account held there, so the new card number shows that the saved texts were kept without a
    // successful reload.
    const again = new EditAccountInfoController(bank, bus, toaster);
    again.start(true, () => {});
    expect(again.values.cardNumber).toBe('9999888877776666');
    again.setField('userName', '林大满');
    await again.onSave();
    expect(http.callsTo(BankPaths.updateAccount)[1]?.options.params).toEqual({
      id: '301',
      OpenBank: '蓝屿银行',
      CardNumber: '9999888877776666',
      UserName: '林大满',
      Mobile: '13800000090',
    });
  });

  it('in edit mode without an account says the data is wrong and sends nothing', async () => {
    http.answer(BankPaths.showAccount, refused());
    form.start(true, () => changed++);
    await settle();
    // Drops whatever the failed load showed, so the assertion below sees only the toast from
    // `onSave`.
    toaster.shown.length = 0;
    // Valid texts are needed to get past the field checks to the missing-account branch.
    type(VALID);
    await form.onSave();
    expect(toaster.shown).toEqual(['抱歉，数据异常']);
    expect(http.callsTo(BankPaths.updateAccount)).toEqual([]);
  });
});

describe('starting the form', () => {
  it('fills the fields from the account held, without making the form ready', async () => {
    http.answer(BankPaths.showAccount, ok(ACCOUNT));
    await bank.getBankAccountInfo();
    form.start(true, () => changed++);
    expect(form.values).toEqual({
      openBank: '蓝屿银行',
      cardNumber: '6222020200112233445',
      userName: '林小满',
      mobile: '13800000090',
    });
    expect(form.ready).toBe(false);
    // The one call is the explicit load above; `start` reuses the held account.
    expect(http.calls).toHaveLength(1);
  });

  it('loads the account first when none is held', async () => {
    http.answer(BankPaths.showAccount, ok(ACCOUNT));
    form.start(true, () => changed++);
    await settle();
    expect(form.values.openBank).toBe('蓝屿银行');
    expect(form.ready).toBe(false);
  });

  it('becomes ready only when all four fields hold text', () => {
    // Readiness asks only for non-empty text: a card number of "1" counts here, although a save
    // would reject it.
    type({ openBank: 'b', cardNumber: '1', userName: 'n' });
    expect(form.ready).toBe(false);
    type({ mobile: '1' });
    expect(form.ready).toBe(true);
    type({ userName: '' });
    expect(form.ready).toBe(false);
  });

  it('hears account changes until it closes', async () => {
    form.start(false, () => changed++);
    bus.fire(new UpdateBankInfo());
    await settle();
    form.markClosed();
    bus.fire(new UpdateBankInfo());
    // Gives a late delivery time to arrive; without this wait the count could be 1 merely because
    // the second event was still pending.
    await settle();
    expect(changed).toBe(1);
  });
});
