import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ok } from '../http.mjs';

const fixture = (name) => readFileSync(fileURLToPath(new URL(`../fixtures/${name}`, import.meta.url)), 'utf8').trim();

/** The ad endpoints speak their own envelope; the rest use {"code","msg","data"}. */
export const routes = {
  'GET /api/app/v2/config/product': () => ok(fixture('product-config.json')),
  'POST /api/app/v2/ad/config': () => ({ status: 200, body: fixture('ad-config-image.json') }),
  'POST /api/app/v2/ad/record': () => ({ status: 200, body: '{"code":1,"msg":"success","data":null}' }),
  'GET /api/app/v2/user/userInfo': (ctx) => {
    const user = ctx.requireUser();
    return ok(
      `{"id":${JSON.stringify(user.id)},"mobile":${JSON.stringify(user.mobile)},"nickName":${JSON.stringify(user.nickName)},` +
        `"avatarUrl":${JSON.stringify(user.avatarUrl)},"gender":0,"healthMode":1,"NewInvite":false,"IsAcceptInvite":false,` +
        `"LevelInvite":3,"account":{"totalPoint":${user.coins},"balancePoint":${user.coins},"extPoint":0}}`,
    );
  },
};
