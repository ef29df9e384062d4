import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ok } from '../http.mjs';

const fixture = (name) =>
  readFileSync(fileURLToPath(new URL(`../fixtures/${name}`, import.meta.url)), 'utf8').trim();

/** The product configuration and the ad endpoints (which speak their own envelope). */
export const routes = {
  'GET /api/app/v2/config/product': () => ok(fixture('product-config.json')),
  'POST /api/app/v2/ad/config': () => ({ status: 200, body: fixture('ad-config-image.json') }),
  'POST /api/app/v2/ad/record': () => ({ status: 200, body: '{"code":1,"msg":"success","data":null}' }),
};
