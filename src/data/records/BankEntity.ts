import { allRequired, defineRecord, field, type RecordType } from '../../core/json/schema';

/**
 * The payee bank account of an agent's withdrawals, as the invitation server holds it.
 * Strict like the other invitation records: every key must be there as a text.
 */
export const BankEntity = defineRecord(
  'BankEntity',
  allRequired({
    /** The account's id on the server. */
    Id: field.text(),
    /** The bank where the account is held. */
    OpenBank: field.text(),
    CardNumber: field.text(),
    /** The card holder's name. */
    UserName: field.text(),
    /** The card holder's mobile number. */
    Mobile: field.text(),
  }),
);
export type BankEntity = RecordType<typeof BankEntity>;
