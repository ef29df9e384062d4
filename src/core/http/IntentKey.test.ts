/*
 * Checks when a repeated sending carries the same idempotency key and when it gets a new one. Most
 * tests drive an `IntentKey` through `keyFor`, `settle` and `keyFor` again, with a counting key
 * maker so that the expected keys are predictable; the last checks the random maker itself.
 */
import { describe, expect, it } from 'vitest';
import { FailureTexts } from './failureMessage';
import { HttpResult } from './HttpResult';
import { IntentKey, newIdempotencyKey } from './IntentKey';

function counter(): () => string {
  let n = 0;
  return () => `k${++n}`;
}

const withdraw = { BankId: '301', Amount: '10' };

describe('the key of a money intent', () => {
  // Only code -1 keeps k1 open; 0, 401 and 422 are known answers, so they spend it as a success
  // does.
  it.each([
    ['a time-out', HttpResult.failure(-1, FailureTexts.timeout), 'k1'],
    ['a broken connection', HttpResult.failure(-1, FailureTexts.connectionError), 'k1'],
    ['an answer that does not read', HttpResult.failure(-1, FailureTexts.badResponse), 'k1'],
    ['a success', HttpResult.success(1, 'ok', null), 'k2'],
    ['a refusal', HttpResult.failure(0, '提现金额超出可提现奖励金'), 'k2'],
    ['an expired login', HttpResult.failure(401, '登录凭证已过期，请重新登录'), 'k2'],
    ['field errors', HttpResult.failure(422, 'bad', {}), 'k2'],
  ])('after %s, sending the same again carries key %s', (_name, result, next) => {
    const keys = new IntentKey(counter());
    expect(keys.keyFor(withdraw)).toBe('k1');
    keys.settle(withdraw, result);
    // A copy finds the open key because intents are matched by their JSON text, not by object
    // identity.
    expect(keys.keyFor({ ...withdraw })).toBe(next);
  });

  it('keeps each open intent apart: other parameters are another intent', () => {
    const keys = new IntentKey(counter());
    const other = { BankId: '301', Amount: '20' };
    expect([keys.keyFor(withdraw), keys.keyFor(other)]).toEqual(['k1', 'k2']);
    keys.settle(other, HttpResult.success(1, 'ok', null));
    // Settling `other` spent k2 alone.
    expect([keys.keyFor(withdraw), keys.keyFor(other)]).toEqual(['k1', 'k3']);
    keys.clear();
    // k1 was still open until `clear` dropped it.
    expect(keys.keyFor(withdraw)).toBe('k4');
  });

  it('makes keys of the UUID form, each new', () => {
    const made = new Set(Array.from({ length: 50 }, newIdempotencyKey));
    // A set drops duplicates, so a repeated key would make it smaller.
    expect(made.size).toBe(50);
    for (const key of made)
      expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
