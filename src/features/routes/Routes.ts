/** Route names, so callers never spell a path twice. */
export const Routes = {
  splash: '/',
  adSplash: '/ad_splash',
  main: '/main',
  login: '/auth/login',
  home: '/home',
  theater: '/theater',
  user: '/user',
  qrScanner: '/qr_scanner',
  bindingSuccessNorUser: '/BindingSuccessNorUserPage',
  bindingSuccessAgentUser: '/BindingSuccessAgentUserPage',
  myQrCode: '/my_qr_code',
  invitationWithGifts: '/invitation_with_gifts_page',
  rewardCenter: '/reward_center_page',
  withdraw: '/withdraw_page',
  editAccountInfo: '/EditAccountInfoPage',
  player: '/player',
  playerDetail: '/player/detail',
  history: '/history',
  setting: '/setting',
  teenage: '/teenage',
  order: '/order',
  web: '/global/web',
  deleteAccount: '/delete/account',
} as const;

/**
 * The union of the path literals above, such as '/main' or '/setting'. It rests on `as const`:
 * without that the values would widen to string and any text would pass. A path added to Routes
 * joins the union by itself.
 */
export type RouteName = (typeof Routes)[keyof typeof Routes];
