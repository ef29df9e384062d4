// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { control, stubPerFile } from '../testing/testStub.mjs';

const stub = stubPerFile();

/**
 * Every request is made as user 1. The answer's status is dropped, so the tests judge by the
 * "code" in the body.
 */
async function call(method, path, body, query = '') {
  const res = await fetch(`${stub.origin}/api/app/v2/${path}?tfid=10086&lang=zh${query}`, {
    method,
    headers: { authorization: 'Bearer token-user-1', 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}
const coins = async () => (await call('GET', 'user/userInfo')).data.account.totalPoint;
/**
 * Without an argument the newest order awaiting payment is confirmed; with `outTradeNo` only that
 * order is considered.
 */
const pay = async (body) =>
  (
    await control(stub.origin, 'pay', {
      method: 'POST',
      body: body === undefined ? '' : JSON.stringify(body),
    })
  ).json();

describe('recharge in the stub', () => {
  it('credits an order once, when its payment is confirmed', async () => {
    const order = await call('POST', 'order/create', { type: 2, rechargeId: 'r2' });
    expect(order.data.prepayStr).toContain(order.data.outTradeNo);
    // Creating the order credits nothing; the coins come with the payment.
    expect(await coins()).toBe(100);

    // 100 coins plus the 3300 of product r2, its "getPoint" and "extPoint" added together, make
    // 3400.
    expect(await pay()).toMatchObject({ ok: true, outTradeNo: order.data.outTradeNo, coins: 3400 });
    expect(await coins()).toBe(3400);
    // The order's status is no longer 0, so `confirmPayment` passes over it and finds nothing to
    // credit.
    expect(await pay({ outTradeNo: order.data.outTradeNo })).toEqual({ ok: false });
    expect(await coins()).toBe(3400);
    const listed = await call('GET', 'user/orderList', undefined, '&month=2026-12&page=1&perSize=30');
    // The order just made is expected first in the list, now with status 1 and the same 3300 coins
    // that were credited.
    expect(listed.data.records[0]).toMatchObject({ status: 1, totalPoint: 3300 });
  });

  it('refuses an order for a product it does not offer', async () => {
    const december = async () =>
      (await call('GET', 'user/orderList', undefined, '&month=2026-12&page=1&perSize=30')).data.total;
    // Compared with a count taken beforehand, so the test does not depend on how many orders are
    // seeded.
    const before = await december();
    expect((await call('POST', 'order/create', { type: 2, rechargeId: '' })).code).toBe(0);
    expect(await december()).toBe(before);
  });

  it('offers a single-episode product first, and a badge whose colours are no colours', async () => {
    const records = (await call('GET', 'rechargeConfig/info')).data.records;
    expect(records[0]).toMatchObject({ id: 'r4', type: 3 });
    // The colours must arrive exactly as stored, unchecked by the stub: '#12zz' contains letters
    // that are not hexadecimal digits.
    expect(records.find((r) => r.id === 'r3').rechargeSubscriptConfigInfo).toEqual({
      title: '限时',
      titleColor: 'white',
      bgColor: '#12zz',
    });
  });
});
