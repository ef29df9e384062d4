import { defineRecord, field, type RecordType } from '../../core/json/schema';

/** A coin account, as the login reply and the profile carry it. */
export const Account = defineRecord('Account', {
  /** Total coins. */
  totalPoint: field.number(),
  /** Coins available. */
  balancePoint: field.number(),
  /** Bonus coins. */
  extPoint: field.number(),
});
export type Account = RecordType<typeof Account>;
