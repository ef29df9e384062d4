// What the account feature offers the rest of the app. Other features import only from here;
// page components stay out of this file so that they keep to their own lazy chunks.
export { UserController, HISTORY_PAGE_SIZE } from './user/UserController';
export { RechargePageStart, type RechargeSheetOptions } from './recharge/RechargePageStart';
export { RechargeController } from './recharge/RechargeController';
export { SettingPageStart } from './setting/SettingPageStart';
export { TeenagePageStart } from './teenage/TeenagePageStart';
export { OrderPageStart } from './order/OrderPageStart';
export { WebViewPageStart, type WebViewArguments } from './web/WebViewPageStart';
export {
  LoginGate,
  isMember,
  readLoginFlags,
  useLoginFlags,
  type LoginFlags,
  type LoginFlagsOptions,
  type LoginFlagsState,
} from './loginGate';
