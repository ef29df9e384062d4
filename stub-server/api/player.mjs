// Episodes, unlock, like and collect, watched position.
import { idempotent, okData, page, refused, setOf, text } from './common.mjs';
import { findDrama, findEpisode, info, isOpen, videoDetail } from './records.mjs';

export const routes = {
  // The home feed is in home.mjs.

  'GET /api/app/v2/theater/detail': ({ state, userId, query }) => {
    // No login is required here: `userId` may be undefined, and `isOpen` then treats only the
    // episodes that are not locked as open.
    const drama = findDrama(state, text(query.generalTheaterId));
    if (drama === undefined) return refused('短剧不存在');
    const list = page(drama.episodes, query, 120);
    return okData({
      total: drama.total,
      page: list.page,
      perSize: list.perSize,
      records: list.records.map((e) => videoDetail(state, userId, drama, e)),
      info: info(state, userId, drama),
    });
  },

  // Charges once per user and episode; the reply's "point" is what this call charged.
  'POST /api/app/v2/user/unlock': idempotent((ctx) => {
    const user = ctx.requireUser();
    const { state, body } = ctx;
    const found = findEpisode(state, text(body.generalTheaterCollectionId));
    // `findEpisode` searches every drama, so an existing episode sent with another drama's id has
    // to be turned away here.
    if (found === undefined || found.drama.id !== text(body.generalTheaterId)) return refused('剧集不存在');
    const { drama, episode } = found;
    // Covers free episodes as well as those already bought. It comes before the balance check, so
    // a user without coins still gets an open episode, with "point" 0 as nothing is charged.
    if (isOpen(state, user.id, episode))
      return okData(videoDetail(state, user.id, drama, episode, { point: 0 }));
    const price = Number(episode.point);
    if (user.coins < price) return refused('金币不足，请先充值');
    // Every refusal lies above this line, so a refused call changes nothing. A balance equal to
    // the price is enough: 30 coins pay for a price of 30 and leave 0.
    user.coins -= price;
    // Must happen before the reply is built, because `videoDetail` asks `isOpen` whether to
    // include the play address and to set "isCharge" to 0.
    setOf(state.unlocked, user.id).add(episode.id);
    const spending = state.spending.get(user.id) ?? [];
    spending.push({
      dramaId: drama.id,
      episodeId: episode.id,
      point: price,
      createdAt: Math.floor(state.now / 1000),
    });
    // Needed for a user's first purchase, whose new array is not in the map yet.
    state.spending.set(user.id, spending);
    return okData(videoDetail(state, user.id, drama, episode));
  }),

  // type 1 toggles the like of an episode, type 2 the collection of its drama.
  'POST /api/app/v2/theater/like': (ctx) => {
    const user = ctx.requireUser();
    const { state, body } = ctx;
    const type = text(body.type);
    const drama = findDrama(state, text(body.generalTheaterId));
    if (drama === undefined) return refused('短剧不存在');
    if (type === '1') {
      const episodeId = text(body.generalTheaterCollectionId);
      // Looks only among this drama's own episodes, so the ids of drama and episode must belong
      // together.
      if (!drama.episodes.some((e) => e.id === episodeId)) return refused('剧集不存在');
      const likes = setOf(state.likes, user.id);
      // Sending the same request twice restores the first state. No counter needs adjusting, since
      // `likeCount` counts the users whose set holds the episode.
      if (likes.has(episodeId)) likes.delete(episodeId);
      else likes.add(episodeId);
      return okData(null);
    }
    if (type === '2') {
      const collects = setOf(state.collects, user.id);
      if (collects.has(drama.id)) collects.delete(drama.id);
      else collects.add(drama.id);
      return okData(null);
    }
    return refused('操作类型无效');
  },

  'POST /api/app/v2/theater/lookedTo': (ctx) => {
    const user = ctx.requireUser();
    const { state, body } = ctx;
    const found = findEpisode(state, text(body.generalTheaterCollectionId));
    if (found === undefined || found.drama.id !== text(body.generalTheaterId)) return refused('剧集不存在');
    const log = state.watchLog.get(user.id) ?? new Map();
    // Re-inserting moves the drama to the end: the log is kept oldest first.
    log.delete(found.drama.id);
    // "lookedTo" is the episode's position counted from 1, so the third episode stores 3. "at"
    // stays in milliseconds, unlike the "createdAt" of a purchase, which is in seconds.
    log.set(found.drama.id, { episodeId: found.episode.id, lookedTo: found.number, at: state.now });
    state.watchLog.set(user.id, log);
    return okData(null);
  },
};
