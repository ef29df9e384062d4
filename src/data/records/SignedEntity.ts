import { defineRecord, field, type RecordType } from '../../core/json/schema';

/** One day cell of the daily sign-in. */
export const SignedConfig = defineRecord('SignedConfig', {
  /** Coins of that day. */
  points: field.number(),
  type: field.number(),
  /** The day's caption. */
  title: field.text(),
});
export type SignedConfig = RecordType<typeof SignedConfig>;

/** The sign-in configuration, and the reply of signing in. */
export const SignedEntity = defineRecord('SignedEntity', {
  /** One entry per day cell, in order. */
  records: field.list(SignedConfig),
  /** The user has signed in today. */
  result: field.boolean(),
  /** Consecutive days signed. */
  count: field.integer(),
});
export type SignedEntity = RecordType<typeof SignedEntity>;
