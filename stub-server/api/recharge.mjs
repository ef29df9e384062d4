// Recharge products and order creation.
import { ok } from '../http.mjs';
import { okData, refused, text } from './common.mjs';

export const routes = {
  'GET /api/app/v2/rechargeConfig/info': ({ state }) => ok(state.rechargeConfig),

  // The order waits for a payment the stub never receives: it stays "awaiting payment".
  'POST /api/app/v2/order/create': (ctx) => {
    const user = ctx.requireUser();
    const { state, body } = ctx;
    const rechargeId = text(body.rechargeId);
    if (!state.rechargeProducts.some((r) => r.id === rechargeId)) return refused('充值档位不存在');
    const outTradeNo = `T${new Date(state.now).toISOString().slice(0, 10).replaceAll('-', '')}${String(state.nextOrder++).padStart(4, '0')}`;
    const orders = state.orders.get(user.id) ?? [];
    orders.push({ outTradeNo, rechargeId, status: 0, createdAt: Math.floor(state.now / 1000) });
    state.orders.set(user.id, orders);
    return okData({ prepayStr: `app_id=stub&biz_content=${outTradeNo}&sign=stub`, outTradeNo });
  },
};
