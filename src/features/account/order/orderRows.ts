import { isLosslessNumber } from '../../../core/json/Json';
import { toNum } from '../../../core/json/schema';
import { Utils } from '../../../core/utils/Utils';
import type { Consumption } from '../../../data/records/OrderConsumpEntity';
import type { RechargeItem } from '../../../data/records/OrderRechargeEntity';

/** The month a tab shows, as its label: "2026年5月". */
export function monthLabel(time: Date): string {
  return `${time.getFullYear()}年${time.getMonth() + 1}月`;
}

/** The month a tab shows, as the requests' "month": "2026-5". */
export function monthParam(time: Date): string {
  return `${time.getFullYear()}-${time.getMonth() + 1}`;
}

const statusTexts = new Map<number, string>([
  [0, '待支付'],
  [2, '支付失败'],
  [3, '退款成功'],
  [4, '退款关闭'],
  [5, '退款异常'],
]);

/** The status of a recharge order as its row shows it. */
export function orderStatusText(item: Pick<RechargeItem, 'status' | 'totalPoint'>): string {
  const status = item.status;
  if (status === 1) return `+${item.totalPoint?.toString() ?? ''}`;
  return (status === undefined ? undefined : statusTexts.get(status)) ?? '异常';
}

/** The icon of the channel an order was paid through. */
export function chargeChannelIcon(channel: RechargeItem['chargeChannel']): string {
  const c = channel;
  if (c === undefined || c === 2) return 'assets/images/ic_recharge_alipay.png';
  if (c === 3) return 'assets/images/ic_user_avator.png';
  return 'assets/images/ic_recharge_wx.png';
}

/** A row's time; "" when the record has none. */
export function rowTime(createdAt: RechargeItem['createdAt'] | Consumption['createdAt']): string {
  const seconds = isLosslessNumber(createdAt) ? toNum(createdAt) : createdAt;
  return Utils.formatDate(seconds === undefined ? undefined : Math.trunc(seconds));
}
