import { defineRecord, field, type RecordType } from '../../core/json/schema';
import { Account } from './Account';

/** The logged-in user as the profile endpoint returns it. */
export const UserProfile = defineRecord(
  'UserProfile',
  {
    id: field.text(),
    mobile: field.text(),
    email: field.text(),
    nickName: field.text(),
    avatarUrl: field.text(),
    gender: field.number(),
    /** 2 when teenage mode is on. */
    healthMode: field.integer(),
    /** The user has a pending new-user task. */
    NewInvite: field.boolean(),
    /** The user is already bound to an inviter. */
    IsAcceptInvite: field.boolean(),
    /** 2 agent (rewards in money), 3 normal user (rewards in coins). */
    LevelInvite: field.integer(),
    account: field.object(Account),
  },
  {
    writeOrder: [
      'id',
      'mobile',
      'email',
      'nickName',
      'avatarUrl',
      'healthMode',
      'gender',
      'NewInvite',
      'IsAcceptInvite',
      'LevelInvite',
      'account',
    ],
  },
);
export type UserProfile = RecordType<typeof UserProfile>;
