import { defineRecord, field, type RecordType } from '../../core/json/schema';

/** A created order. */
export const OrderCreateEntity = defineRecord('OrderCreateEntity', {
  /** The order text handed to the payment SDK. */
  prepayStr: field.text(),
  /** The merchant's order number. */
  outTradeNo: field.text(),
});
export type OrderCreateEntity = RecordType<typeof OrderCreateEntity>;
