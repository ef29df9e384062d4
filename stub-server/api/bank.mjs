// The agent's payee bank account (one per user) and withdrawals of reward money. The
// server is the authority on amounts: it refuses what the app should never send as well.
import { idempotent, okData, refused, text } from './common.mjs';

/** A withdrawal amount as the API takes it: yuan with at most two decimals. */
const AMOUNT = /^\d+(\.\d{1,2})?$/;
const DIGITS = /^\d+$/;

/** Yuan as a decimal text ("25.50") in whole fen; `undefined` when it is no such text. */
function toFen(value) {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(String(value ?? '').trim());
  if (m === null) return undefined;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

/** Whole fen as yuan with two decimals. */
function fromFen(fen) {
  return `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;
}

/** The first field of an account form that the API refuses, as its message; undefined when all pass. */
function formRefusal(body) {
  const bank = body.OpenBank;
  const card = body.CardNumber;
  const name = body.UserName;
  const mobile = body.Mobile;
  if (typeof bank !== 'string' || bank.length < 1 || bank.length > 40) return '开户行不能为空';
  if (typeof card !== 'string' || !DIGITS.test(card) || card.length < 12 || card.length > 19)
    return '银行卡号需为12-19位数字';
  if (typeof name !== 'string' || name.length < 1 || name.length > 20) return '姓名不能为空';
  if (typeof mobile !== 'string' || !DIGITS.test(mobile) || mobile.length !== 11) return '手机号需为11位数字';
  return undefined;
}

function accountOf(body, id) {
  return {
    Id: id,
    OpenBank: body.OpenBank,
    CardNumber: body.CardNumber,
    UserName: body.UserName,
    Mobile: body.Mobile,
  };
}

/** The Asia/Shanghai date of the stub's clock, as the record lists write it. */
function today(now) {
  return new Date(now + 8 * 3_600_000).toISOString().slice(0, 10);
}

export const routes = {
  // No account yet: the data is null.
  'POST /api/app/v2/invite/showAccount': (ctx) => {
    const user = ctx.requireUser();
    return okData(ctx.state.bank.accounts.get(user.id) ?? null);
  },

  'POST /api/app/v2/invite/addAccount': (ctx) => {
    const user = ctx.requireUser();
    const { bank } = ctx.state;
    if (bank.accounts.has(user.id)) return refused('已有收款账户，请修改或删除后再添加');
    const why = formRefusal(ctx.body);
    if (why !== undefined) return refused(why);
    bank.accounts.set(user.id, accountOf(ctx.body, String(bank.nextId++)));
    return okData(null);
  },

  // The id is "id" in lower case here and in the deletion, unlike the record's "Id".
  'POST /api/app/v2/invite/updateAccount': (ctx) => {
    const user = ctx.requireUser();
    const { bank } = ctx.state;
    const current = bank.accounts.get(user.id);
    if (current === undefined || text(ctx.body.id) !== current.Id) return refused('收款账户不存在');
    const why = formRefusal(ctx.body);
    if (why !== undefined) return refused(why);
    bank.accounts.set(user.id, accountOf(ctx.body, current.Id));
    return okData(null);
  },

  'POST /api/app/v2/invite/delAccount': (ctx) => {
    const user = ctx.requireUser();
    const { bank } = ctx.state;
    const current = bank.accounts.get(user.id);
    if (current === undefined || text(ctx.body.id) !== current.Id) return refused('收款账户不存在');
    bank.accounts.delete(user.id);
    return okData(null);
  },

  // Takes the amount off the withdrawable money at once and lists it first among the
  // user's withdrawals.
  'POST /api/app/v2/invite/withdraw': idempotent((ctx) => {
    const user = ctx.requireUser();
    const { state, body } = ctx;
    const account = state.bank.accounts.get(user.id);
    if (account === undefined || text(body.BankId) !== account.Id) return refused('收款账户不存在');
    const amount = body.Amount;
    if (typeof amount !== 'string' || !/^\d+(\.\d+)?$/.test(amount)) return refused('提现金额无效');
    if (!AMOUNT.test(amount)) return refused('提现金额最多两位小数');
    const fen = toFen(amount);
    if (fen === undefined || fen <= 0) return refused('提现金额需大于0');
    const figures = state.invite.statistics.get(user.id);
    const balance = toFen(figures?.CanWithDraw) ?? 0;
    if (figures === undefined || fen > balance) return refused('提现金额超出可提现奖励金');
    state.invite.statistics.set(user.id, {
      ...figures,
      CanWithDraw: fromFen(balance - fen),
      TotalWithDraw: fromFen((toFen(figures.TotalWithDraw) ?? 0) + fen),
    });
    const list = state.invite.withdrawRecords.get(user.id) ?? [];
    state.invite.withdrawRecords.set(user.id, [{ Date: today(state.now), Amount: fromFen(fen) }, ...list]);
    state.bank.withdrawals.push({ userId: user.id, bankId: account.Id, amount });
    return okData(null);
  }),
};
