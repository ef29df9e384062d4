// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { createStubServer } from './server.mjs';

let running;
async function start(testMode) {
  const stub = createStubServer({ testMode });
  await new Promise((r) => stub.server.listen(0, '127.0.0.1', r));
  running = stub.server;
  return `http://127.0.0.1:${stub.server.address().port}`;
}
afterEach(async () => {
  await new Promise((r) => running.close(r));
});

describe('stub control endpoint', () => {
  it('is absent outside test mode', async () => {
    const base = await start(false);
    const res = await fetch(`${base}/__stub/reset`, { method: 'POST' });
    expect(res.status).not.toBe(200);
    expect(await (await fetch(`${base}/__stub/log`)).text()).not.toContain('"method"');
  });

  it('scripts an endpoint once, then serves it normally', async () => {
    const base = await start(true);
    await fetch(`${base}/__stub/script`, {
      method: 'POST',
      body: JSON.stringify({ method: 'GET', path: '/api/app/v2/config/product', status: 500, body: 'oops' }),
    });
    const url = `${base}/api/app/v2/config/product?tfid=10086&lang=zh`;
    const first = await fetch(url);
    expect([first.status, await first.text()]).toEqual([500, 'oops']);
    expect((await fetch(url)).status).toBe(200);
    const log = await (await fetch(`${base}/__stub/log`)).json();
    expect(log.map((r) => r.query.tfid)).toEqual(['10086', '10086']);
  });

  it('answers CORS preflight with the request flag headers', async () => {
    const base = await start(false);
    const res = await fetch(`${base}/api/app/v2/user/userInfo`, { method: 'OPTIONS' });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-headers')).toContain('network_debounce');
  });

  it('refuses a path that leaves the media folder', async () => {
    const base = await start(false);
    const res = await fetch(`${base}/media/..%2f..%2fpackage.json`);
    expect(await res.text()).not.toContain('"dependencies"');
  });
});
