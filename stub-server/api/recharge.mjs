// Recharge products, order creation, and the payment confirmation that tests script.
import { ok } from '../http.mjs';
import { idempotent, okData, refused, text } from './common.mjs';

export const routes = {
  'GET /api/app/v2/rechargeConfig/info': ({ state }) => ok(state.rechargeConfig),

  // The order waits for its payment, which only a test confirms (`confirmPayment`).
  'POST /api/app/v2/order/create': idempotent((ctx) => {
    const user = ctx.requireUser();
    const { state, body } = ctx;
    const rechargeId = text(body.rechargeId);
    if (!state.rechargeProducts.some((r) => r.id === rechargeId)) return refused('充值档位不存在');
    const outTradeNo = `T${new Date(state.now).toISOString().slice(0, 10).replaceAll('-', '')}${String(state.nextOrder++).padStart(4, '0')}`;
    const orders = state.orders.get(user.id) ?? [];
    orders.push({ outTradeNo, rechargeId, status: 0, createdAt: Math.floor(state.now / 1000) });
    state.orders.set(user.id, orders);
    return okData({ prepayStr: `app_id=stub&biz_content=${outTradeNo}&sign=stub`, outTradeNo });
  }),
};

/**
 * What the payment provider's notice does on the real server: the order named (or else the
 * newest one awaiting payment) becomes paid and its user gets the product's coins. A paid
 * order is never credited twice.
 */
export function confirmPayment(state, outTradeNo) {
  for (const [userId, orders] of state.orders) {
    const order =
      outTradeNo === undefined
        ? orders.findLast((o) => o.status === 0)
        : orders.find((o) => o.outTradeNo === outTradeNo);
    if (order === undefined || order.status !== 0) continue;
    const product = state.rechargeProducts.find((r) => r.id === order.rechargeId);
    const user = state.users.get(userId);
    if (product === undefined || user === undefined) continue;
    order.status = 1;
    user.coins += Number(product.getPoint) + Number(product.extPoint);
    return { ok: true, outTradeNo: order.outTradeNo, coins: user.coins };
  }
  return { ok: false };
}
