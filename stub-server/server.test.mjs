// @vitest-environment node
import { spawn } from 'node:child_process';
import { request } from 'node:http';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { createStubServer, MAX_BODY_BYTES } from './server.mjs';

let running;
let stub;
async function start(testMode, options = {}) {
  stub = createStubServer({ testMode, ...options });
  await new Promise((r) => stub.server.listen(0, '127.0.0.1', r));
  running = stub.server;
  return `http://127.0.0.1:${stub.server.address().port}`;
}
afterEach(async () => {
  running.closeAllConnections();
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

  it('pads a scripted body with spaces, past the size of a control request', async () => {
    const base = await start(true);
    await fetch(`${base}/__stub/script`, {
      method: 'POST',
      body: JSON.stringify({
        method: 'GET',
        path: '/api/app/v2/label/list',
        body: '{"code":1}',
        pad: 2_000_000,
      }),
    });
    const text = await (await fetch(`${base}/api/app/v2/label/list?tfid=10086`)).text();
    expect([text.length, JSON.parse(text)]).toEqual([2_000_010, { code: 1 }]);
  });

  it('clears the scripts of an endpoint, which then answers as itself', async () => {
    const base = await start(true);
    const script = (body) => fetch(`${base}/__stub/script`, { method: 'POST', body: JSON.stringify(body) });
    const path = '/api/app/v2/config/product';
    await script({ method: 'GET', path, status: 500, body: 'oops', once: false });
    await script({ method: 'GET', path: '/api/app/v2/label/list', status: 500, once: false });
    const url = (p) => `${base}${p}?tfid=10086&lang=zh`;
    expect((await fetch(url(path))).status).toBe(500);
    await script({ method: 'GET', path, clear: true });
    expect([(await fetch(url(path))).status, (await fetch(url('/api/app/v2/label/list'))).status]).toEqual([
      200, 500,
    ]);
  });

  const evil = 'http://evil.example';
  const app = 'http://127.0.0.1:5173';

  it.each([
    ['no configured app origin, a page of another origin', undefined, evil, null],
    ['a configured app origin, a page of another origin', app, evil, null],
    ['a configured app origin, the app', app, app, app],
  ])('with %s: CORS headers only for the app', async (_name, allowOrigin, origin, allowed) => {
    const base = await start(true, allowOrigin === undefined ? {} : { allowOrigin });
    const answers = [
      await fetch(`${base}/api/app/v2/user/userInfo?tfid=10086`, { headers: { origin } }),
      await fetch(`${base}/api/app/v2/user/userInfo`, { method: 'OPTIONS', headers: { origin } }),
      await fetch(`${base}/media/images/cover-1.svg`, { headers: { origin } }),
    ];
    for (const res of answers) {
      expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
      await res.arrayBuffer();
    }
    const preflight = answers[1];
    // The request flags and the money actions' idempotency key may be sent.
    if (allowed !== null)
      expect(preflight.headers.get('access-control-allow-headers')?.split(', ')).toEqual(
        expect.arrayContaining(['network_debounce', 'is_show_loading_dialog', 'idempotency-key']),
      );
  });

  it('keeps the test controls from pages of another origin', async () => {
    const base = await start(true);
    const scripted = () =>
      fetch(`${base}/__stub/script`, {
        method: 'POST',
        headers: { origin: evil, 'content-type': 'text/plain' },
        body: JSON.stringify({ path: '/api/app/v2/config/product', status: 500, body: 'owned' }),
      });
    expect((await scripted()).status).toBe(403);
    expect((await fetch(`${base}/__stub/log`, { headers: { origin: evil } })).status).toBe(403);
    expect((await fetch(`${base}/__stub/reset`, { method: 'POST', headers: { origin: evil } })).status).toBe(
      403,
    );
    expect((await fetch(`${base}/api/app/v2/config/product?tfid=10086`)).status).toBe(200);
    // The stub's own pages and the test tools still reach them.
    expect((await fetch(`${base}/__stub/log`, { headers: { origin: base } })).status).toBe(200);
    expect((await fetch(`${base}/__stub/reset`, { method: 'POST' })).status).toBe(200);
  });

  it('refuses a path that leaves the media folder', async () => {
    const base = await start(false);
    const res = await fetch(`${base}/media/..%2f..%2fpackage.json`);
    expect(await res.text()).not.toContain('"dependencies"');
  });
});

describe('stub addresses', () => {
  it.each([
    ['another host', 'evil.example'],
    ['one that injects JSON members', 'x","injected":"1'],
  ])('fills {{ORIGIN}} with its own address, whatever the Host header says (%s)', async (_name, host) => {
    const base = await start(true);
    await fetch(`${base}/__stub/script`, {
      method: 'POST',
      body: JSON.stringify({ path: '/api/app/v2/config/product', body: '{"url":"{{ORIGIN}}/media/a.mp4"}' }),
    });
    const text = await new Promise((resolve, reject) => {
      const req = request(`${base}/api/app/v2/config/product?tfid=10086`, { headers: { host } }, (res) => {
        let body = '';
        res.on('data', (c) => (body += c));
        res.on('end', () => resolve(body));
      });
      req.on('error', reject);
      req.end();
    });
    expect(JSON.parse(text)).toEqual({ url: `${base}/media/a.mp4` });
  });
});

describe('stub requests it cannot take', () => {
  it.each(['/media/%E0%A4%A', '/media/%ZZ.mp4', '/%', '/api/app/v2/user/%C0userInfo'])(
    'answers a path with broken percent-encoding (%s) with 400',
    async (path) => {
      const base = await start(true);
      const res = await fetch(`${base}${path}?tfid=10086`);
      expect(res.status).toBe(400);
    },
  );

  it.each(['null', '[]', '[{"mobile":"13800000001"}]', '3', '"text"', 'true'])(
    'answers a JSON body that is no object (%s) with 400, on an endpoint and a control',
    async (body) => {
      const base = await start(true);
      const res = await fetch(`${base}/api/app/v2/user/login?tfid=10086`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body,
      });
      expect(res.status).toBe(400);
      expect((await res.json()).code).toBe(0);
      for (const control of ['script', 'clock', 'pay']) {
        const answer = await fetch(`${base}/__stub/${control}`, { method: 'POST', body });
        expect(answer.status).toBe(400);
        await answer.arrayBuffer();
      }
    },
  );
});

describe('stub media ranges', () => {
  const clip = '/media/ad-video.mp4';
  it.each([
    ['one range', 'bytes=0-99', 206, 'bytes 0-99/'],
    ['the last bytes', 'bytes=-10', 206, 'bytes '],
    ['several ranges', 'bytes=0-1,5-6', 200, null],
    ['another unit', 'items=0-1', 200, null],
    ['a malformed range', 'bytes=abc', 200, null],
    ['a reversed range', 'bytes=9-2', 200, null],
    ['a range past the end', 'bytes=999999999-', 416, 'bytes */'],
  ])('answers %s (%s) with %i', async (_name, range, status, contentRange) => {
    const base = await start(false);
    const whole = (await (await fetch(`${base}${clip}`)).arrayBuffer()).byteLength;
    const res = await fetch(`${base}${clip}`, { headers: { range } });
    const body = await res.arrayBuffer();
    expect(res.status).toBe(status);
    if (contentRange === null) {
      expect(res.headers.get('content-range')).toBeNull();
      expect(body.byteLength).toBe(whole);
    } else {
      expect(res.headers.get('content-range')).toContain(contentRange);
    }
    if (range === 'bytes=-10') expect(body.byteLength).toBe(10);
  });
});

describe('stub limits', () => {
  const login = (base, body) =>
    fetch(`${base}/api/app/v2/user/login?tfid=10086`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });

  it('answers a body over the cap with 413, keeps none of it, and goes on serving', async () => {
    const base = await start(true);
    const big = `{"mobile":"${'1'.repeat(MAX_BODY_BYTES)}"}`;
    const res = await login(base, big);
    expect(res.status).toBe(413);
    await res.arrayBuffer();
    expect(stub.requestLog).toEqual([]);
    const control = await fetch(`${base}/__stub/script`, { method: 'POST', body: big });
    expect(control.status).toBe(413);
    await control.arrayBuffer();
    expect((await login(base, '{"loginType":"mobile"}')).status).not.toBe(413);
  });

  it('keeps no request log outside test mode', async () => {
    const base = await start(false);
    for (let i = 0; i < 3; i++) await (await login(base, '{"loginType":"mobile"}')).arrayBuffer();
    await (await fetch(`${base}/media/images/cover-1.svg`)).arrayBuffer();
    expect(stub.requestLog).toEqual([]);
  });

  it('keeps the newest entries of the log in test mode, up to its bound', async () => {
    const base = await start(true, { logLimit: 3 });
    for (const n of ['1', '2', '3', '4', '5']) {
      await (await fetch(`${base}/api/app/v2/config/product?tfid=10086&n=${n}`)).arrayBuffer();
    }
    const log = await (await fetch(`${base}/__stub/log`)).json();
    expect(log.map((r) => r.query.n)).toEqual(['3', '4', '5']);
  });
});

describe('stub shutdown', () => {
  let child;
  afterEach(() => {
    // A stub that did not stop must not outlive the test.
    if (child !== undefined && child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  });

  it('ends on SIGTERM while a scripted hang holds a request open', async () => {
    const child = spawn(
      process.execPath,
      [fileURLToPath(new URL('./main.mjs', import.meta.url)), '--test', '--port', '0'],
      {
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    const exited = new Promise((resolve) => child.on('exit', (code, signal) => resolve({ code, signal })));
    const base = await new Promise((resolve, reject) => {
      let out = '';
      child.stdout.on('data', (c) => {
        out += c;
        const m = /listening on (http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
        if (m !== null) resolve(m[1]);
      });
      child.on('exit', () => reject(new Error(`the stub stopped before listening: ${out}`)));
    });
    await fetch(`${base}/__stub/script`, {
      method: 'POST',
      body: JSON.stringify({ path: '/api/app/v2/config/product', hang: true }),
    });
    const held = fetch(`${base}/api/app/v2/config/product?tfid=10086`).catch((e) => e);
    // The hang is in place once the request is in the log.
    for (;;) {
      const log = await (await fetch(`${base}/__stub/log`)).json();
      if (log.length > 0) break;
      await new Promise((r) => setTimeout(r, 10));
    }
    child.kill('SIGTERM');
    expect(await exited).toEqual({ code: 0, signal: null });
    expect(await held).toBeInstanceOf(Error);
  });
});
