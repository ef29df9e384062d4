// Helpers shared by the stub's endpoint files.
import { stringify } from 'lossless-json';
import { fail, fieldErrors, ok } from '../http.mjs';

/** A success whose "data" is `value`, written losslessly (fixture numbers keep their form). */
export function okData(value) {
  return ok(stringify(value));
}

/** A refused action: the API answers these with status 200 and a code other than 1. */
export function refused(msg) {
  return fail(0, msg);
}

/** The set of `key` in a Map of user id to Set, created on first use. */
export function setOf(map, userId) {
  let set = map.get(userId);
  if (set === undefined) {
    set = new Set();
    map.set(userId, set);
  }
  return set;
}

/** A positive integer from a query or body value, or `fallback`. */
function int(value, fallback) {
  const n = Number(String(value ?? ''));
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** Text of a query or body value ('' when absent). Numbers are accepted as their text. */
export function text(value) {
  return value === undefined || value === null ? '' : String(value);
}

/** One page of `items`: the paged-list fields every list endpoint answers with. */
export function page(items, query, defaultSize = 10) {
  const p = int(query.page, 1);
  const perSize = int(query.perSize, defaultSize);
  return { total: items.length, page: p, perSize, records: items.slice((p - 1) * perSize, p * perSize) };
}

/** The replies of money actions, per seeded world (a reset starts a new state, and so a new map). */
const repliesByState = new WeakMap();

/**
 * A money action that honours the standard "Idempotency-Key" request header: the first
 * request with a key is carried out and its reply kept; a repeat of that key by the same
 * user (a resend after a broken connection, or the app asking again for the same intent)
 * is answered with the kept reply and changes nothing. A repeat whose body differs is
 * refused (422), as a key names one request. A request without the header runs as ever.
 */
export function idempotent(handler) {
  return async (ctx) => {
    const key = ctx.headers['idempotency-key'];
    if (typeof key !== 'string' || key === '') return handler(ctx);
    const user = ctx.requireUser();
    let replies = repliesByState.get(ctx.state);
    if (replies === undefined) {
      replies = new Map();
      repliesByState.set(ctx.state, replies);
    }
    const id = `${user.id}\u0000${key}`;
    const body = JSON.stringify(ctx.body);
    const kept = replies.get(id);
    if (kept !== undefined) {
      if (kept.handler !== handler || kept.body !== body)
        return fieldErrors('幂等键已用于另一请求', { 'Idempotency-Key': ['不可重用'] });
      return kept.reply;
    }
    // Kept before it settles, so a resend that arrives while the first is still at work
    // waits for that one's reply instead of doing the work again.
    const reply = Promise.resolve().then(() => handler(ctx));
    replies.set(id, { handler, body, reply });
    try {
      return await reply;
    } catch (e) {
      // A request that was answered early (a 401) did nothing: its key may be used again.
      replies.delete(id);
      throw e;
    }
  };
}
