// The user's lists, orders, account deletion and teenage mode.
import { findDrama, findEpisode, collectionItem, historyDetail, userLikes } from './records.mjs';
import { okData, page, refused, setOf, text } from './common.mjs';

/** Whether a time (seconds) falls in a "YYYY-M" month of Asia/Shanghai; no month matches all. */
function inMonth(seconds, month) {
  const m = /^(\d{4})-(\d{1,2})$/.exec(month);
  // A month that is given but malformed, such as "2026/12", matches nothing.
  if (m === null) return month === '';
  // Shifting by eight hours and then reading the UTC fields makes the result independent of the
  // host's time zone. For example, 16:00 UTC on 30 November becomes 00:00 on 1 December and counts
  // as December. getUTCMonth starts at 0, hence the + 1 below.
  const local = new Date(seconds * 1000 + 8 * 3_600_000);
  return local.getUTCFullYear() === Number(m[1]) && local.getUTCMonth() + 1 === Number(m[2]);
}

/**
 * Gives undefined for an unknown id. The order list reads the result's fields directly, so a
 * product must stay in the state as long as an order refers to it.
 */
function product(state, rechargeId) {
  return state.rechargeProducts.find((r) => r.id === rechargeId);
}

export const routes = {
  // Most recent first.
  'GET /api/app/v2/user/watchLog': (ctx) => {
    const user = ctx.requireUser();
    const { state } = ctx;
    // A Map iterates in insertion order and lookedTo re-inserts a drama at the end, so reversing
    // gives the latest first. The spread makes a copy, which keeps the stored log in its own
    // order.
    const entries = [...(state.watchLog.get(user.id) ?? new Map()).entries()].reverse();
    const list = page(entries, ctx.query, 15);
    return okData({
      ...list,
      records: list.records.map(([dramaId, entry]) =>
        historyDetail(state, user.id, findDrama(state, dramaId), entry),
      ),
    });
  },

  'GET /api/app/v2/user/userLike': (ctx) => {
    const user = ctx.requireUser();
    const { state } = ctx;
    // A Set keeps insertion order, so likes are listed oldest first, and liking again after an
    // unlike moves an episode to the end. Ids that no longer resolve are dropped before paging, so
    // they take no place on a page.
    const liked = [...setOf(state.likes, user.id)]
      .map((id) => findEpisode(state, id))
      .filter((f) => f !== undefined);
    const list = page(liked, ctx.query, 15);
    return okData({ ...list, records: list.records.map((f) => userLikes(f.drama, f.episode, f.number)) });
  },

  'GET /api/app/v2/user/collect': (ctx) => {
    const user = ctx.requireUser();
    const { state } = ctx;
    const dramas = [...setOf(state.collects, user.id)]
      .map((id) => findDrama(state, id))
      .filter((d) => d !== undefined);
    const list = page(dramas, ctx.query, 15);
    return okData({ ...list, records: list.records.map((d) => collectionItem(state, user.id, d)) });
  },

  // Newest first, filtered by "month" ("2026-12").
  'GET /api/app/v2/user/orderList': (ctx) => {
    const user = ctx.requireUser();
    const { state, query } = ctx;
    // The filter returns a new array, so the reversal does not disturb the stored orders.
    // Filtering before paging makes the page figures refer to the chosen month.
    const orders = (state.orders.get(user.id) ?? [])
      .filter((o) => inMonth(o.createdAt, text(query.month)))
      .reverse();
    const list = page(orders, query, 30);
    return okData({
      ...list,
      records: list.records.map((o) => {
        // The order holds just the product's id, so amounts and title are looked up at each read.
        // The points go through Number before the sum, because "+" would join two texts instead of
        // adding them.
        const p = product(state, o.rechargeId);
        return {
          userId: user.num,
          amount: p.amount,
          couponAmount: 0,
          totalAmount: p.amount,
          getPoint: p.getPoint,
          extPoint: p.extPoint,
          sceneType: 1,
          isSinglePlay: Number(p.type) === 3 ? 1 : 0,
          isAnnual: 0,
          chargeChannel: 2,
          totalPoint: Number(p.getPoint) + Number(p.extPoint),
          title: p.title,
          status: o.status,
          createdAt: o.createdAt,
        };
      }),
    });
  },

  'GET /api/app/v2/user/accountLogList': (ctx) => {
    const user = ctx.requireUser();
    const { state, query } = ctx;
    const spent = (state.spending.get(user.id) ?? [])
      .filter((s) => inMonth(s.createdAt, text(query.month)))
      .reverse();
    const list = page(spent, query, 30);
    return okData({
      ...list,
      records: list.records.map((s) => {
        // Title and episode number are looked up now, but "point" comes from the stored entry and
        // so stays what was charged. A spending whose episode is not found keeps its row, with an
        // empty title and number 0.
        const found = findEpisode(state, s.episodeId);
        return {
          userId: user.num,
          generalName: found?.drama.title ?? '',
          collectionName: `第${found?.number ?? 0}集`,
          type: 1,
          typeName: '解锁剧集',
          point: s.point,
          createdAt: s.createdAt,
        };
      }),
    });
  },

  // Deletes the account: its tokens stop working at once.
  'POST /api/app/v2/user/signOut': (ctx) => {
    const user = ctx.requireUser();
    const { state } = ctx;
    state.users.delete(user.id);
    // The map is keyed by token and several tokens can belong to one user, so every entry is
    // compared.
    for (const [token, id] of [...state.tokens]) if (id === user.id) state.tokens.delete(token);
    return okData(null);
  },

  // The same request switches both ways: the password set when switching on must be given to switch off.
  'POST /api/app/v2/user/healthMode': (ctx) => {
    const user = ctx.requireUser();
    const { state, body } = ctx;
    const password = text(body.healthPassword);
    // Checked as text, so "0042" is valid and its leading zeros count.
    if (!/^\d{4}$/.test(password)) return refused('请输入4位数字密码');
    const current = state.teenage.get(user.id);
    // Having an entry is itself the "on" state: userProfile answers healthMode 2 when there is one
    // and 1 otherwise.
    if (current === undefined) {
      state.teenage.set(user.id, password);
      return okData(null);
    }
    // A wrong password returns before the delete, so the mode stays on with its old password.
    if (current !== password) return refused('密码错误');
    state.teenage.delete(user.id);
    return okData(null);
  },
};
