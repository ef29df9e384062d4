import { defineRecord, field, type RecordType } from '../../core/json/schema';
import { pageFields } from './pageFields';

/** One coin spending. */
export const Consumption = defineRecord('Consumption', {
  userId: field.number(),
  /** The drama's title. */
  generalName: field.text(),
  /** The episode's title. */
  collectionName: field.text(),
  type: field.number(),
  /** The kind of spending as a text, the row's title. */
  typeName: field.text(),
  /** Coins spent. */
  point: field.number(),
  /** Seconds since the epoch; a number here, so a fraction is accepted. */
  createdAt: field.number(),
});
export type Consumption = RecordType<typeof Consumption>;

/** One page of the coin spending history. */
export const OrderConsumpEntity = defineRecord('OrderConsumpEntity', {
  ...pageFields(),
  records: field.list(Consumption),
});
export type OrderConsumpEntity = RecordType<typeof OrderConsumpEntity>;
