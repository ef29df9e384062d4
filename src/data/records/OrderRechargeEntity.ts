import { defineRecord, field, type RecordType } from '../../core/json/schema';
import { pageFields } from './pageFields';

/** One recharge order. */
export const RechargeItem = defineRecord(
  'RechargeItem',
  {
    userId: field.number(),
    /** Amount paid, in yuan. */
    amount: field.number(),
    couponAmount: field.number(),
    totalAmount: field.number(),
    getPoint: field.number(),
    extPoint: field.number(),
    sceneType: field.integer(),
    isSinglePlay: field.integer(),
    isAnnual: field.integer(),
    /** The payment channel, which picks the row's icon. */
    chargeChannel: field.integer(),
    /** Coins credited, shown on a paid order. */
    totalPoint: field.number(),
    title: field.text(),
    /** 0 awaiting payment, 1 paid, 2 failed, 3 refunded, 4 refund closed, 5 refund error. */
    status: field.integer(),
    /** Seconds since the epoch. */
    createdAt: field.integer(),
  },
  {
    writeOrder: [
      'userId',
      'amount',
      'couponAmount',
      'totalAmount',
      'totalPoint',
      'getPoint',
      'extPoint',
      'sceneType',
      'chargeChannel',
      'isSinglePlay',
      'isAnnual',
      'title',
      'status',
      'createdAt',
    ],
  },
);
export type RechargeItem = RecordType<typeof RechargeItem>;

/** One page of the recharge history. */
export const OrderRechargeEntity = defineRecord('OrderRechargeEntity', {
  ...pageFields(),
  records: field.list(RechargeItem),
});
export type OrderRechargeEntity = RecordType<typeof OrderRechargeEntity>;
