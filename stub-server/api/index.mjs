// Every API endpoint of the stub, keyed "METHOD /path".
import { routes as auth } from './auth.mjs';
import { routes as bank } from './bank.mjs';
import { routes as base } from './base.mjs';
import { routes as home } from './home.mjs';
import { routes as invite } from './invite.mjs';
import { routes as player } from './player.mjs';
import { routes as recharge } from './recharge.mjs';
import { routes as theater } from './theater.mjs';
import { routes as user } from './user.mjs';

/**
 * When two modules hold the same key, the later spread wins silently, so keys must be unique. The
 * path does not tell the module: "theater/hotTheater" is in invite.mjs.
 */
export const routes = {
  ...base,
  ...auth,
  ...player,
  ...home,
  ...theater,
  ...user,
  ...recharge,
  ...invite,
  ...bank,
};
