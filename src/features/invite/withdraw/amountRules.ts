/**
 * The rules of the withdrawal amount: what the field keeps of an edit, how the maximum
 * is read and written, and the check before a withdrawal is sent. Amounts are compared as
 * exact decimals (never as binary fractions), since a fen too many is money not held.
 */

/** The texts of a refused submission. */
const AmountTexts = {
  noAccount: '抱歉，数据异常',
  noAmount: '请输入正确的提现金额',
  tooManyDecimals: '提现金额最多保留两位小数',
  overMaximum: '提现金额不能超过当前最大可提现金额',
} as const;

/** The decimals an amount may carry: yuan and fen. */
const AMOUNT_DECIMALS = 2;

/** A non-negative decimal as its digits: `whole` without leading zeros ("0" for none), `fraction` as written. */
interface Decimal {
  readonly whole: string;
  readonly fraction: string;
}

/** The text as a decimal number ("12", "12.", ".5", "012.50"); undefined for "", "." or anything else. */
function readDecimal(text: string): Decimal | undefined {
  const m = /^(\d*)(?:\.(\d*))?$/.exec(text);
  if (m === null) return undefined;
  const whole = m[1] ?? '';
  const fraction = m[2] ?? '';
  if (whole === '' && fraction === '') return undefined;
  return { whole: whole.replace(/^0+(?=\d)/, '') || '0', fraction };
}

/** The decimal scaled to an integer with `decimals` digits after the point. */
function scaled(d: Decimal, decimals: number): bigint {
  return BigInt(d.whole + d.fraction.padEnd(decimals, '0'));
}

function compare(a: Decimal, b: Decimal): number {
  const decimals = Math.max(a.fraction.length, b.fraction.length);
  const x = scaled(a, decimals);
  const y = scaled(b, decimals);
  return x < y ? -1 : x > y ? 1 : 0;
}

const ZERO: Decimal = { whole: '0', fraction: '' };

function isPositive(d: Decimal): boolean {
  return compare(d, ZERO) > 0;
}

/** The decimal in its shortest form with at least one digit after the point: 0 is "0.0", 12.50 is "12.5". */
function shortest(d: Decimal): string {
  const fraction = d.fraction.replace(/0+$/, '');
  return `${d.whole}.${fraction === '' ? '0' : fraction}`;
}

/**
 * The withdrawable maximum from the statistics' "CanWithDraw" text ("25.50"), as the
 * field and the hint write it ("25.5"). A text that is no plain non-negative decimal
 * gives "0.0": nothing can be withdrawn against a figure that cannot be read.
 */
export function readMaximum(canWithDraw: string): string {
  const d = readDecimal(canWithDraw.trim());
  return shortest(d ?? ZERO);
}

/** Keeps the characters the amount field accepts: digits and ".". */
function filterAmountInput(text: string): string {
  return text.replace(/[^0-9.]/g, '');
}

/**
 * What the field holds after an edit (typed or pasted) to `text`, with `maximum` as
 * `readMaximum` wrote it: only digits and points are kept; everything from a second
 * point on is dropped ("12.5.3" keeps "12.5"); an amount above the maximum becomes the
 * maximum.
 */
export function amountAfterEdit(text: string, maximum: string): string {
  let kept = filterAmountInput(text);
  const first = kept.indexOf('.');
  if (first >= 0) {
    const second = kept.indexOf('.', first + 1);
    kept = kept.slice(0, first) + '.' + kept.slice(first + 1, second < 0 ? undefined : second);
  }
  const amount = readDecimal(kept);
  const max = readDecimal(maximum);
  if (amount !== undefined && max !== undefined && compare(amount, max) > 0) return maximum;
  return kept;
}

/** The submit button's ready look: an account is there and the field holds an amount above 0. */
export function isAmountReady(hasAccount: boolean, text: string): boolean {
  const amount = readDecimal(text);
  return hasAccount && amount !== undefined && isPositive(amount);
}

/** The outcome of the check before sending: the amount to send, or the toast to show. */
export type SubmitCheck =
  { readonly ok: true; readonly amount: string } | { readonly ok: false; readonly message: string };

/**
 * The check run on every tap of the submit button, since the field can hold what must
 * not be sent (a maximum that changed after typing, three decimals, "0", "."): an account
 * must be there, and the amount above 0, at most the maximum and with at most two
 * decimals. The amount is sent in its plain form: "12." as "12", ".5" as "0.5", "012" as "12".
 */
export function checkSubmit(hasAccount: boolean, text: string, maximum: string): SubmitCheck {
  if (!hasAccount) return { ok: false, message: AmountTexts.noAccount };
  const amount = readDecimal(text);
  if (amount === undefined || !isPositive(amount)) return { ok: false, message: AmountTexts.noAmount };
  if (amount.fraction.length > AMOUNT_DECIMALS) return { ok: false, message: AmountTexts.tooManyDecimals };
  const max = readDecimal(maximum) ?? ZERO;
  if (compare(amount, max) > 0) return { ok: false, message: AmountTexts.overMaximum };
  return { ok: true, amount: amount.fraction === '' ? amount.whole : `${amount.whole}.${amount.fraction}` };
}
