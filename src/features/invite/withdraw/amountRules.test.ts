import { describe, expect, it } from 'vitest';
import { amountAfterEdit, checkSubmit, isAmountReady, readMaximum } from './amountRules';

describe('the withdrawable maximum', () => {
  it.each([
    ['25.50', '25.5'],
    ['0', '0.0'],
    ['0.00', '0.0'],
    ['100', '100.0'],
    ['0.05', '0.05'],
    ['007.10', '7.1'],
    [' 12.5 ', '12.5'],
    // Texts that are no plain amount allow nothing to be withdrawn.
    ['', '0.0'],
    ['-5', '0.0'],
    ['1e3', '0.0'],
    ['12,5', '0.0'],
    ['abc', '0.0'],
  ])('"%s" reads as %s', (canWithDraw, shown) => {
    expect(readMaximum(canWithDraw)).toBe(shown);
  });
});

describe('an edit of the amount field', () => {
  it.each([
    // typing, character by character, below the maximum 128.5
    ['1', '128.5', '1'],
    ['12', '128.5', '12'],
    ['12.', '128.5', '12.'],
    ['12.5', '128.5', '12.5'],
    ['12.50', '128.5', '12.50'],
    ['12.555', '128.5', '12.555'],
    ['.', '128.5', '.'],
    ['.5', '128.5', '.5'],
    ['', '128.5', ''],
    // a second point and everything after it goes
    ['12.5.3', '128.5', '12.5'],
    ['12..5', '128.5', '12.'],
    ['1.2.3.4', '128.5', '1.2'],
    // pasted text keeps only digits and points
    ['￥12.5元', '128.5', '12.5'],
    ['1 2a3', '128.5', '123'],
    ['-12', '128.5', '12'],
    // above the maximum, the maximum takes its place
    ['129', '128.5', '128.5'],
    ['128.51', '128.5', '128.5'],
    ['128.50', '128.5', '128.50'],
    ['999.9.9', '128.5', '128.5'],
    ['5', '0.0', '0.0'],
    ['0', '0.0', '0'],
    // an amount far beyond what a binary fraction holds exactly is still compared exactly
    ['128.500000000000000001', '128.5', '128.5'],
  ])('"%s" with the maximum %s leaves "%s"', (typed, maximum, kept) => {
    expect(amountAfterEdit(typed, maximum)).toBe(kept);
  });
});

describe('the ready look of the submit button', () => {
  it.each([
    [true, '12.5', true],
    [true, '0.01', true],
    [true, '12.', true],
    [true, '0', false],
    [true, '0.0', false],
    [true, '.', false],
    [true, '', false],
    [false, '12.5', false],
  ])('account %s, amount "%s": %s', (hasAccount, text, ready) => {
    expect(isAmountReady(hasAccount, text)).toBe(ready);
  });
});

describe('the check before a withdrawal is sent', () => {
  it.each([
    [true, '12.5', '128.5', { ok: true, amount: '12.5' }],
    [true, '12.', '128.5', { ok: true, amount: '12' }],
    [true, '12.50', '128.5', { ok: true, amount: '12.50' }],
    [true, '.5', '128.5', { ok: true, amount: '0.5' }],
    [true, '012', '128.5', { ok: true, amount: '12' }],
    [true, '128.5', '128.5', { ok: true, amount: '128.5' }],
    [true, '0.01', '0.01', { ok: true, amount: '0.01' }],
    [false, '12.5', '128.5', { ok: false, message: '抱歉，数据异常' }],
    [true, '', '128.5', { ok: false, message: '请输入正确的提现金额' }],
    [true, '.', '128.5', { ok: false, message: '请输入正确的提现金额' }],
    [true, '0', '128.5', { ok: false, message: '请输入正确的提现金额' }],
    [true, '0.00', '128.5', { ok: false, message: '请输入正确的提现金额' }],
    [true, '12.345', '128.5', { ok: false, message: '提现金额最多保留两位小数' }],
    [true, '0.001', '128.5', { ok: false, message: '提现金额最多保留两位小数' }],
    // a maximum that fell after the amount was typed
    [true, '100', '50.0', { ok: false, message: '提现金额不能超过当前最大可提现金额' }],
    [true, '50.01', '50.0', { ok: false, message: '提现金额不能超过当前最大可提现金额' }],
    [true, '1', '0.0', { ok: false, message: '提现金额不能超过当前最大可提现金额' }],
    // what the field never holds, were it to arrive there
    [true, '12.5.3', '128.5', { ok: false, message: '请输入正确的提现金额' }],
    [true, '1e2', '128.5', { ok: false, message: '请输入正确的提现金额' }],
  ])('account %s, "%s" against %s', (hasAccount, text, maximum, outcome) => {
    expect(checkSubmit(hasAccount, text, maximum)).toEqual(outcome);
  });
});
