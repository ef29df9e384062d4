import { defineRecord, field, type RecordType } from '../../core/json/schema';

/** A product's badge; colours are "#" and six or eight hex digits (see `hexToColor`). */
const RechargeSubscriptConfigInfo = defineRecord('RechargeSubscriptConfigInfo', {
  title: field.text(),
  titleColor: field.text(),
  bgColor: field.text(),
});
export type RechargeSubscriptConfigInfo = RecordType<typeof RechargeSubscriptConfigInfo>;

/** One recharge product. */
export const Records = defineRecord(
  'Records',
  {
    /** Sent as "rechargeId" when an order is created. */
    id: field.text(),
    productId: field.text(),
    /** Coins bought. */
    getPoint: field.number(),
    extPoint: field.number(),
    /** Price in yuan. */
    amount: field.number(),
    ipPrice: field.text(),
    rawPrice: field.number(),
    currencyCode: field.text(),
    currencySymbol: field.text(),
    desc: field.text(),
    type: field.number(),
    payType: field.number(),
    isPreferential: field.number(),
    title: field.text(),
    rechargeSubscriptConfigInfo: field.object(RechargeSubscriptConfigInfo),
  },
  {
    writeOrder: [
      'id',
      'productId',
      'getPoint',
      'extPoint',
      'amount',
      'desc',
      'type',
      'payType',
      'isPreferential',
      'title',
      'ipPrice',
      'rawPrice',
      'currencyCode',
      'currencySymbol',
      'rechargeSubscriptConfigInfo',
    ],
  },
);
export type Records = RecordType<typeof Records>;

/** The recharge products (no paging keys). */
export const RechargeEntity = defineRecord('RechargeEntity', {
  records: field.list(Records),
});
export type RechargeEntity = RecordType<typeof RechargeEntity>;
