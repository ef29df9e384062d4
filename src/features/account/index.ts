// What the account feature offers the rest of the app. Other features import only from here;
// page components stay out of this file so that they keep to their own lazy chunks.
export { UserController } from './user/UserController';
export { RechargePageStart } from './recharge/RechargePageStart';
export type { RechargeSheetOptions } from './recharge/RechargeSheetOptions';
export { RechargeController } from './recharge/RechargeController';
export { LoginGate, useLoginFlags, type LoginFlags } from './loginGate';
