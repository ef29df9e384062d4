import { allRequired, defineRecord, field, type RecordType } from '../../core/json/schema';

// The invitation server's records use PascalCase keys and are strict: every key must be
// there with exactly its JSON type, so a half-filled record never reaches a screen.

/** The reward configuration of the invitation programme. */
export const InviteConfigEntity = defineRecord(
  'InviteConfigEntity',
  allRequired({
    /** Seconds of watching the new-user task asks for; shown as whole minutes. */
    Duration: field.integer(),
    /** Coins a normal user earns per successful invitation. */
    RewardPoint: field.integer(),
    /** Coins a new user earns by completing the new-user task. */
    RewardNewInvitePoint: field.integer(),
    /** Yuan an agent earns per successful invitation. */
    RewardMoney: field.integer(),
    /** Days: how long a user counts as new, and how long the task stays open. */
    TimeLimit: field.integer(),
  }),
);
export type InviteConfigEntity = RecordType<typeof InviteConfigEntity>;

/** The user's invitation figures. The amounts are decimal texts in yuan (coins for points). */
export const InvitationStatisticsEntity = defineRecord(
  'InvitationStatisticsEntity',
  allRequired({
    Level: field.integer(),
    /** Invited users whose task is still open. */
    InviteUsers: field.integer(),
    InviteSuccessUsers: field.integer(),
    CanWithDraw: field.text(),
    NonWithDraw: field.text(),
    TotalWithDraw: field.text(),
    TotalPoints: field.text(),
  }),
);
export type InvitationStatisticsEntity = RecordType<typeof InvitationStatisticsEntity>;

/** The figures shown before any statistics have been loaded. */
export function emptyInvitationStatistics(): InvitationStatisticsEntity {
  return {
    Level: 0,
    InviteUsers: 0,
    InviteSuccessUsers: 0,
    CanWithDraw: '0',
    NonWithDraw: '0',
    TotalWithDraw: '0',
    TotalPoints: '0',
  };
}

/** The owner of an invitation code. */
export const CodeInfo = defineRecord(
  'CodeInfo',
  allRequired({
    Name: field.text(),
    UserId: field.text(),
    InvitationCode: field.text(),
    /** The level sent back when binding to this code. */
    Level: field.integer(),
    /** Image address. */
    Avatar: field.text(),
  }),
);
export type CodeInfo = RecordType<typeof CodeInfo>;

/** One invited user. */
export const InvitationRecordEntity = defineRecord(
  'InvitationRecordEntity',
  allRequired({
    /** Shown as it comes; the list is grouped by it. */
    Date: field.text(),
    Avatar: field.text(),
    Name: field.text(),
    /** -1 failed, 1 succeeded, anything else still inviting. */
    Status: field.integer(),
  }),
);
export type InvitationRecordEntity = RecordType<typeof InvitationRecordEntity>;

/** One coin reward; "Amount" counts coins. */
export const RewardsRecordEntity = defineRecord(
  'RewardsRecordEntity',
  allRequired({ Date: field.text(), Amount: field.text() }),
);
export type RewardsRecordEntity = RecordType<typeof RewardsRecordEntity>;

/** One withdrawal; "Amount" is in yuan. */
export const WithdrawalRecordEntity = defineRecord(
  'WithdrawalRecordEntity',
  allRequired({ Date: field.text(), Amount: field.text() }),
);
export type WithdrawalRecordEntity = RecordType<typeof WithdrawalRecordEntity>;
