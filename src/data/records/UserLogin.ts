import { defineRecord, field, type RecordType } from '../../core/json/schema';
import { Account } from './Account';

/** The login's authorisation. Never log the token. */
const Authorize = defineRecord('Authorize', {
  /** The bearer token. */
  token: field.text(),
  /** The token's expiry. */
  exp: field.number(),
});
export type Authorize = RecordType<typeof Authorize>;

/** The user who logged in, as the login reply describes them. */
const LoginUserInfo = defineRecord('LoginUserInfo', {
  id: field.text(),
  mobile: field.text(),
  email: field.text(),
  nickName: field.text(),
  avatarUrl: field.text(),
  gender: field.number(),
  account: field.object(Account),
});
export type LoginUserInfo = RecordType<typeof LoginUserInfo>;

/** The login reply; without "authorize" there is no token. */
export const UserLogin = defineRecord('UserLogin', {
  authorize: field.object(Authorize),
  info: field.object(LoginUserInfo),
});
export type UserLogin = RecordType<typeof UserLogin>;
