// Sign-in, profile, login and SMS.
import { fieldErrors } from '../http.mjs';
import { dayOf, SMS_CODE, SMS_INTERVAL_MS, stubUser } from '../state.mjs';
import { idempotent, okData, refused, text } from './common.mjs';
import { userProfile } from './records.mjs';

/**
 * Eleven digits starting with 1, anchored at both ends: "13900000000" passes, "139" does not.
 */
const MOBILE = /^1\d{10}$/;

/** The run of days that still counts today: broken once a whole day was missed. */
function currentRun(state, userId) {
  const sign = userId === undefined ? undefined : state.signs.get(userId);
  const today = dayOf(state.now);
  // A last sign-in yesterday still counts, so the run stays open until today ends. With today as
  // day 100, lastDay 99 keeps its count, while 98 is below 99 and reads as 0. The stored entry is
  // left alone; the next sign-in overwrites it.
  if (sign === undefined || sign.lastDay < today - 1) return { signedToday: false, count: 0 };
  return { signedToday: sign.lastDay === today, count: sign.count };
}

function signedEntity(state, userId) {
  const { signedToday, count } = currentRun(state, userId);
  return { records: state.signDays, result: signedToday, count };
}

/** The login reply; the token is the user's one token. */
function loginReply(state, user) {
  // Built from the user's number, so logging in again gives the same token and sets the same map
  // entry.
  const token = `token-user-${user.num}`;
  state.tokens.set(token, user.id);
  // `exp` is in seconds while the stub's clock is in milliseconds, hence the division; 30 * 86,400
  // adds thirty days.
  return okData({
    authorize: { token, exp: Math.floor(state.now / 1000) + 30 * 86_400 },
    info: {
      id: user.id,
      mobile: user.mobile,
      email: '',
      nickName: user.nickName,
      avatarUrl: user.avatarUrl,
      gender: user.gender,
      account: { totalPoint: user.coins, balancePoint: user.coins, extPoint: 0 },
    },
  });
}

/** A user signed up at login: new to the app, so the new-user task is theirs. */
function newUser(state, fields) {
  // `fields` is spread last, so a caller's value wins over `newInvite`.
  const user = stubUser(state.nextUser++, { newInvite: true, ...fields });
  state.users.set(user.id, user);
  return user;
}

export const routes = {
  // Visitors see the days too, never signed.
  'GET /api/app/v2/sign/config': ({ state, userId }) => okData(signedEntity(state, userId)),

  'POST /api/app/v2/sign': idempotent((ctx) => {
    const user = ctx.requireUser();
    const { state } = ctx;
    const { signedToday, count } = currentRun(state, user.id);
    // Must come before the coins are added, as a second request without an idempotency key does
    // reach this handler.
    if (signedToday) return refused('今日已签到');
    const run = count + 1;
    // The rewards repeat once the run outgrows the list: with 7 days, run 7 takes index 6 and run
    // 8 takes index 0 again.
    const day = state.signDays[(run - 1) % state.signDays.length];
    // `Number` keeps this an addition; points held as text would be joined to the balance instead.
    user.coins += Number(day.points);
    state.signs.set(user.id, { lastDay: dayOf(state.now), count: run });
    return okData(signedEntity(state, user.id));
  }),

  'GET /api/app/v2/user/userInfo': (ctx) => okData(userProfile(ctx.state, ctx.requireUser())),

  'POST /api/app/v2/user/sendSms': ({ state, body }) => {
    const mobile = text(body.mobile);
    if (!MOBILE.test(mobile)) return fieldErrors('手机号格式不正确', { phone: ['请输入正确的手机号'] });
    const last = state.sms.get(mobile);
    if (last !== undefined && state.now - last < SMS_INTERVAL_MS) {
      return { status: 429, body: '{"code":429,"msg":"发送过于频繁，请稍后再试","data":null}' };
    }
    // Stamped on accepted sends only, so a 429 does not lengthen the wait.
    state.sms.set(mobile, state.now);
    return okData({ expire: 300 });
  },

  'POST /api/app/v2/user/login': ({ state, body }) => {
    const mobile = text(body.mobile);
    const code = text(body.code);
    if (text(body.loginType) !== 'mobile') return refused('不支持的登录方式');
    if (!MOBILE.test(mobile)) return fieldErrors('手机号格式不正确', { phone: ['请输入正确的手机号'] });
    // Checked before the lookup below, which signs up unknown numbers: a wrong code must not
    // create a user.
    if (code !== SMS_CODE)
      return fieldErrors('验证码错误', { sms_verification_code: ['验证码错误或已过期'] });
    const user = [...state.users.values()].find((u) => u.mobile === mobile) ?? newUser(state, { mobile });
    return loginReply(state, user);
  },

  'POST /api/app/v2/user/thirdPartyLogin/wxLogin': ({ state, body }) => {
    if (text(body.code) === '') return refused('微信授权失败');
    return loginReply(state, state.users.get(state.wechatUser));
  },

  'POST /api/app/v2/user/thirdPartyLogin/qqLogin': ({ state, body }) => {
    const openid = text(body.openid);
    if (openid === '' || text(body.token) === '') return refused('QQ授权失败');
    let userId = state.qqUsers.get(openid);
    // The first login with an openid creates a user and remembers the link; later ones find that
    // same user, whatever token they bring.
    if (userId === undefined) {
      userId = newUser(state, {}).id;
      state.qqUsers.set(openid, userId);
    }
    return loginReply(state, state.users.get(userId));
  },
};
