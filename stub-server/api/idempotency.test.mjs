// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { control, stubPerFile } from '../testing/testStub.mjs';

const stub = stubPerFile();

/** One API call; `key` goes out as the "Idempotency-Key" header. Rejects when the connection breaks. */
async function call(method, path, { token, body, key, query = '' }) {
  // The address already has a query string, so whatever a caller passes as `query` must begin with
  // "&", as the order list's filter does.
  const res = await fetch(`${stub.origin}/api/app/v2/${path}?tfid=10086&lang=zh${query}`, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
      ...(key === undefined ? {} : { 'idempotency-key': key }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body is kept as raw text beside the status, so that two answers can be compared character
  // for character; parsing is left to `json`.
  return { status: res.status, text: await res.text() };
}
/**
 * Takes the promise of a call, not its answer, so callers pass `call(...)` without awaiting it
 * first.
 */
const json = async (answer) => JSON.parse((await answer).text);
const script = (s) => control(stub.origin, 'script', { method: 'POST', body: JSON.stringify(s) });

const coins = async (token) => (await json(call('GET', 'user/userInfo', { token }))).data.account.totalPoint;
/**
 * A text with two decimals such as '128.50', which is why the withdrawal row expects strings where
 * the other rows expect numbers. Like the other reading helpers, it sends no key.
 */
const withdrawable = async () =>
  (await json(call('POST', 'invite/statistics', { token: 'token-user-90', body: {} }))).data.CanWithDraw;
/**
 * Counts the orders of December 2026 only, so a new order shows up here because the stub's own
 * clock dates it in that month.
 */
const decemberOrders = async () =>
  (
    await json(
      call('GET', 'user/orderList', { token: 'token-user-1', query: '&month=2026-12&page=1&perSize=30' }),
    )
  ).data.total;

/** Each money action with what it changes on the server. */
const actions = [
  {
    name: 'a withdrawal',
    path: 'invite/withdraw',
    token: 'token-user-90',
    body: { BankId: '301', Amount: '10' },
    effect: withdrawable,
    done: ['128.50', '118.50'],
  },
  {
    name: 'an order',
    path: 'order/create',
    token: 'token-user-1',
    body: { type: 2, rechargeId: 'r2', generalTheaterId: '', generalTheaterCollectionId: '' },
    effect: decemberOrders,
    done: [2, 3],
  },
  {
    name: 'an unlock',
    path: 'user/unlock',
    token: 'token-user-1',
    body: { generalTheaterId: '1006', generalTheaterCollectionId: '100603' },
    effect: () => coins('token-user-1'),
    done: [100, 70],
  },
  {
    name: 'a daily sign-in',
    path: 'sign',
    token: 'token-user-1',
    body: {},
    effect: () => coins('token-user-1'),
    done: [100, 130],
  },
];

describe('money actions with an idempotency key', () => {
  // The unlock and the sign-in both start from 100 coins of the same user, so each case needs
  // state that the case before has not touched.
  it.each(actions)('$name is carried out once per key, and a repeat gets the first answer', async (a) => {
    expect(await a.effect()).toEqual(a.done[0]);
    const first = await call('POST', a.path, { token: a.token, body: a.body, key: 'intent-1' });
    const again = await call('POST', a.path, { token: a.token, body: a.body, key: 'intent-1' });
    expect(JSON.parse(first.text).code).toBe(1);
    // Status and text must both match. For an unlock this tells a replay from a second run: the
    // handler run again would find the episode open and answer with "point" 0 instead of its
    // price.
    expect(again).toEqual(first);
    // One step and no more: two withdrawals of 10 would leave 108.50 instead of 118.50.
    expect(await a.effect()).toEqual(a.done[1]);
  });

  it.each(actions)('$name done before the connection broke is done once over every resend', async (a) => {
    // With `once: false` the script stays in force, so all three sends below lose their
    // connection, not just the first.
    await script({ method: 'POST', path: `/api/app/v2/${a.path}`, drop: true, once: false });
    for (let i = 0; i < 3; i++) {
      await expect(call('POST', a.path, { token: a.token, body: a.body, key: 'intent-2' })).rejects.toThrow();
    }
    // Read over a path the script does not name, so this call is answered. The work was done
    // although no answer arrived: orders go from 2 to 3, where three separate runs would give 5.
    expect(await a.effect()).toEqual(a.done[1]);
  });

  it('takes a key as one request of one user', async () => {
    const withdraw = (key, Amount) =>
      call('POST', 'invite/withdraw', { token: 'token-user-90', body: { BankId: '301', Amount }, key });
    // A new key is a new intent.
    expect((await json(withdraw('a', '10'))).code).toBe(1);
    // The same body as before under another key counts as a second withdrawal: 128.50 - 10 - 10 =
    // 108.50.
    expect((await json(withdraw('b', '10'))).code).toBe(1);
    expect(await withdrawable()).toBe('108.50');
    // A key sent again with another request is refused and does nothing.
    const reused = await withdraw('a', '20');
    expect([reused.status, JSON.parse(reused.text).code]).toEqual([422, 422]);
    // Still the balance from before the refused request, which would have taken another 20.
    expect(await withdrawable()).toBe('108.50');

    // Another user's key of the same text is theirs; a request refused for its login did nothing.
    const sign = (token) => call('POST', 'sign', { token, body: {}, key: 'b' });
    // Key 'b' has already served the withdrawal of user 90 above. The 401 must not be kept as the
    // answer for 'b' either, or the sign-ins below would receive it.
    expect((await sign('token-nobody')).status).toBe(401);
    expect((await json(sign('token-user-1'))).code).toBe(1);
    expect((await json(sign('token-user-5'))).code).toBe(1);
    expect([await coins('token-user-1'), await coins('token-user-5')]).toEqual([130, 60]);
  });
});
