// Helpers shared by the stub's endpoint files.
import { stringify } from 'lossless-json';
import { fail, ok } from '../http.mjs';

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
