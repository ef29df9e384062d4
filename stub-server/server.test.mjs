// @vitest-environment node
import { spawn } from 'node:child_process';
import { request } from 'node:http';
import { connect } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { createStubServer, MAX_BODY_BYTES } from './server.mjs';
import { control } from './testing/testStub.mjs';

/**
 * The server the current test listens with, and the stub around it. `start` sets both and
 * `afterEach` closes only `running`, so a second `start` in one test would leave the first server
 * open.
 */
let running;
let stub;
/**
 * Port 0 lets the system pick a free port, which can be read only once the server listens, hence
 * the wait before `address()`. `options` is spread last, so it would win over `testMode`.
 */
async function start(testMode, options = {}) {
  stub = createStubServer({ testMode, ...options });
  await new Promise((r) => stub.server.listen(0, '127.0.0.1', r));
  running = stub.server;
  return `http://127.0.0.1:${stub.server.address().port}`;
}
// Connections are cut first because `close` waits for those still in use, such as an answer a
// script holds. A test that never calls `start` finds the server of an earlier test here, already
// closed: `close` then hands its callback an error, which merely resolves the promise.
afterEach(async () => {
  running.closeAllConnections();
  await new Promise((r) => running.close(r));
});

describe('stub control endpoint', () => {
  // The two paths fall through to the ordinary routing: the POST ends in the 405 for methods other
  // than GET and HEAD, while the GET reaches the index fallback. That page may well answer 200, so
  // the log is judged by its text and not by its status.
  it('is absent outside test mode', async () => {
    const base = await start(false);
    const res = await control(base, 'reset', { method: 'POST' });
    expect(res.status).not.toBe(200);
    expect(await (await control(base, 'log')).text()).not.toContain('"method"');
  });

  // The control leaves `once` out, which counts as true, so the first matching request removes the
  // script and the second reaches the real handler.
  it('scripts an endpoint once, then serves it normally', async () => {
    const base = await start(true);
    await control(base, 'script', {
      method: 'POST',
      body: JSON.stringify({ method: 'GET', path: '/api/app/v2/config/product', status: 500, body: 'oops' }),
    });
    const url = `${base}/api/app/v2/config/product?tfid=10086&lang=zh`;
    const first = await fetch(url);
    expect([first.status, await first.text()]).toEqual([500, 'oops']);
    expect((await fetch(url)).status).toBe(200);
    // Both requests are listed because `api` records a request before it looks for a script. The
    // control calls themselves go through `control` in the server and are never recorded.
    const log = await (await control(base, 'log')).json();
    expect(log.map((r) => r.query.tfid)).toEqual(['10086', '10086']);
  });

  // The script's JSON body is 10 characters and the padding 2,000,000, hence 2,000,010. Sending
  // the padding as a number keeps the control request far below the 1,048,576 byte cap, and
  // `JSON.parse` ignores the trailing spaces.
  it('pads a scripted body with spaces, past the size of a control request', async () => {
    const base = await start(true);
    await control(base, 'script', {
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

  // Clearing matches method and path together. The second script, on another path, must survive
  // it, and `once: false` keeps both scripts in force however often they are requested.
  it('clears the scripts of an endpoint, which then answers as itself', async () => {
    const base = await start(true);
    const script = (body) => control(base, 'script', { method: 'POST', body: JSON.stringify(body) });
    const path = '/api/app/v2/config/product';
    await script({ method: 'GET', path, status: 500, body: 'oops', once: false });
    // A status alone is enough for a scripted answer; the body is then empty.
    await script({ method: 'GET', path: '/api/app/v2/label/list', status: 500, once: false });
    const url = (p) => `${base}${p}?tfid=10086&lang=zh`;
    expect((await fetch(url(path))).status).toBe(500);
    await script({ method: 'GET', path, clear: true });
    expect([(await fetch(url(path))).status, (await fetch(url('/api/app/v2/label/list'))).status]).toEqual([
      200, 500,
    ]);
  });

  // Both addresses serve only as `Origin` values; nothing connects to them.
  const evil = 'http://evil.example';
  const app = 'http://127.0.0.1:5173';

  // The last column is the expected `Access-Control-Allow-Origin`, where null means the header is
  // absent, as `headers.get` reports it. The three requests cover the separate places that add the
  // headers: an API answer, the preflight and a media file.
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
    // A browser drops the real request when the preflight does not list one of its custom headers.
    // The split relies on the comma and space that `corsHeaders` puts between the names.
    const preflight = answers[1];
    // The request flags and the money actions' idempotency key may be sent.
    if (allowed !== null)
      expect(preflight.headers.get('access-control-allow-headers')?.split(', ')).toEqual(
        expect.arrayContaining(['network_debounce', 'is_show_loading_dialog', 'idempotency-key']),
      );
  });

  /** Every control, as a test would call it. */
  const controls = [
    ['POST', 'script', JSON.stringify({ path: '/api/app/v2/config/product', status: 500, body: 'owned' })],
    ['GET', 'log', undefined],
    ['POST', 'clock', JSON.stringify({ now: 0 })],
    ['POST', 'pay', '{}'],
    ['POST', 'reset', undefined],
  ];
  // Calls the controls with exactly the given headers, through plain `fetch` so that a missing
  // `Origin` stays missing. They run in order with `reset` last, since it would empty the log and
  // the scripts the earlier ones work on.
  const callControls = async (base, headers) => {
    const answers = [];
    for (const [method, name, body] of controls) {
      const res = await fetch(`${base}/__stub/${name}`, { method, body, headers });
      answers.push([name, res.status, await res.text()]);
    }
    return answers;
  };

  it.each([
    ['a page of another origin', { origin: evil, 'content-type': 'text/plain' }],
    // A plain GET from a page (a script tag, a rebound host name) carries no Origin.
    ['a request that names no origin', {}],
  ])('refuses every control to %s, and keeps the logged tokens', async (_name, headers) => {
    // This request puts a bearer token into the log, so an answer that leaked the log would show
    // it.
    const base = await start(true);
    await fetch(`${base}/api/app/v2/user/userInfo?tfid=10086`, {
      headers: { authorization: 'Bearer token-user-1' },
    });
    for (const [name, status, text] of await callControls(base, headers)) {
      expect([name, status]).toEqual([name, 403]);
      expect(text).not.toContain('token-user-1');
    }
    // Nothing was scripted and nothing reset.
    expect((await fetch(`${base}/api/app/v2/config/product?tfid=10086`)).status).toBe(200);
    // The first entry would be gone had `reset` run, and refused control calls add none of their
    // own.
    expect(stub.requestLog.map((r) => r.path)).toEqual([
      '/api/app/v2/user/userInfo',
      '/api/app/v2/config/product',
    ]);
  });

  // Only the `Origin` header takes the other name; the request still goes to 127.0.0.1. The stub
  // accepts each of its loopback names with the right port.
  it.each(['127.0.0.1', 'localhost'])('serves every control to its own origin named %s', async (host) => {
    const base = await start(true);
    const origin = base.replace('127.0.0.1', host);
    for (const [name, status] of await callControls(base, { origin }))
      expect([name, status]).toEqual([name, 200]);
  });

  // The encoded slashes keep the URL parser from resolving the dots, so the path arrives whole.
  // `inside` decodes it to `../../package.json`, finds it outside the media folder and returns
  // null, which ends in a 404.
  it('refuses a path that leaves the media folder', async () => {
    const base = await start(false);
    const res = await fetch(`${base}/media/..%2f..%2fpackage.json`);
    expect(await res.text()).not.toContain('"dependencies"');
  });
});

/** A GET with the Host header `host` (fetch would send the address's own). */
function getWithHost(url, host, headers = {}) {
  // `host` comes after the spread, so it wins over a `host` among `headers`. The promise resolves
  // at the end of the body, not at its first bytes.
  return new Promise((resolve, reject) => {
    const req = request(url, { headers: { ...headers, host } }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('stub addresses', () => {
  it.each([
    ['another host', 'evil.example'],
    ['one that injects JSON members', 'x","injected":"1'],
  ])('fills {{ORIGIN}} with its own address, whatever the Host header says (%s)', async (_name, host) => {
    // Outside test mode, where any host name is answered (an emulator names the host machine).
    const base = await start(false);
    const { body } = await getWithHost(`${base}/api/app/v2/config/product?tfid=10086`, host);
    // The second host would close the JSON string and add a member if it were written into the
    // answer.
    expect(JSON.parse(body).data.bgImage.objectName).toBe(`${base}/media/images/cover-1.svg`);
  });

  it('answers only its own host names in test mode', async () => {
    const base = await start(true);
    const port = new URL(base).port;
    await fetch(`${base}/api/app/v2/user/userInfo?tfid=10086`, {
      headers: { authorization: 'Bearer token-user-1' },
    });
    // A page of another site whose name resolves to 127.0.0.1 names its own host.
    const answers = async (host) => [
      (await getWithHost(`${base}/api/app/v2/config/product?tfid=10086`, host)).status,
      await getWithHost(`${base}/__stub/log`, host, { origin: `http://${host}` }),
    ];
    // The whole `host:port` text is compared, so the right name without a port, or with port 1, is
    // refused like a foreign one. The check comes before the origin check, which is why the log
    // control answers 421 here and not 403.
    for (const host of [
      'evil.example',
      `evil.example:${port}`,
      `localhost.evil.example:${port}`,
      '127.0.0.1',
      `127.0.0.1:1`,
    ]) {
      const [api, log] = await answers(host);
      expect([host, api, log.status]).toEqual([host, 421, 421]);
      expect(log.body).not.toContain('token-user-1');
    }
    for (const host of [`127.0.0.1:${port}`, `localhost:${port}`, `[::1]:${port}`]) {
      const [api, log] = await answers(host);
      expect([host, api, log.status]).toEqual([host, 200, 200]);
    }
  });
});

describe('stub requests it cannot take', () => {
  // The samples are an escape cut short, two that are not hex, and `%C0`, which is hex but not
  // valid UTF-8. Decoding is tried before any routing; otherwise the API path would get a 404 and
  // the media paths would throw while being resolved.
  it.each(['/media/%E0%A4%A', '/media/%ZZ.mp4', '/%', '/api/app/v2/user/%C0userInfo'])(
    'answers a path with broken percent-encoding (%s) with 400',
    async (path) => {
      const base = await start(true);
      const res = await fetch(`${base}${path}?tfid=10086`);
      expect(res.status).toBe(400);
    },
  );

  // Each sample parses as JSON, so it passes the syntax check and is stopped by `isPlainObject`.
  // The controls test this before choosing an action, so they all refuse alike.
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
      for (const name of ['script', 'clock', 'pay']) {
        const answer = await control(base, name, { method: 'POST', body });
        expect(answer.status).toBe(400);
        await answer.arrayBuffer();
      }
    },
  );
});

describe('stub media ranges', () => {
  const clip = '/media/ad-video.mp4';
  // A null in the last column means the header is ignored and the whole file is sent with 200. The
  // other values are only the start of `Content-Range`, because the rest depends on the size of
  // the file.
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
    // The wrapper adds 13 bytes to a value that already fills the cap, so the body is 13 bytes
    // over. It is valid JSON, which leaves its size as the only reason to refuse it.
    const big = `{"mobile":"${'1'.repeat(MAX_BODY_BYTES)}"}`;
    const res = await login(base, big);
    expect(res.status).toBe(413);
    await res.arrayBuffer();
    // Checked before the last login, which is small enough to be logged.
    expect(stub.requestLog).toEqual([]);
    const scripted = await control(base, 'script', { method: 'POST', body: big });
    expect(scripted.status).toBe(413);
    await scripted.arrayBuffer();
    expect((await login(base, '{"loginType":"mobile"}')).status).not.toBe(413);
  });

  it('keeps no request log outside test mode', async () => {
    const base = await start(false);
    for (let i = 0; i < 3; i++) await (await login(base, '{"loginType":"mobile"}')).arrayBuffer();
    await (await fetch(`${base}/media/images/cover-1.svg`)).arrayBuffer();
    // Read from the stub object, since the log control does not exist outside test mode.
    expect(stub.requestLog).toEqual([]);
  });

  // With a bound of 3, the fourth entry pushes out the first and the fifth pushes out the second,
  // leaving 3, 4 and 5.
  it('keeps the newest entries of the log in test mode, up to its bound', async () => {
    const base = await start(true, { logLimit: 3 });
    for (const n of ['1', '2', '3', '4', '5']) {
      await (await fetch(`${base}/api/app/v2/config/product?tfid=10086&n=${n}`)).arrayBuffer();
    }
    const log = await (await control(base, 'log')).json();
    expect(log.map((r) => r.query.n)).toEqual(['3', '4', '5']);
  });
});

describe('stub time limits', () => {
  // Short limits keep the tests quick. An overdue connection is noticed at the next check, so it
  // may live about 50 ms longer than its limit.
  const timeouts = { headersMs: 300, requestMs: 600, checkEveryMs: 50 };
  // There is no blank line at the end, so the headers stay unfinished and further header lines can
  // be dripped.
  const login = 'POST /api/app/v2/user/login?tfid=10086 HTTP/1.1\r\nContent-Type: application/json\r\n';
  // The blank line ends the headers. At one byte every 50 ms the promised 100,000 bytes would take
  // 5,000 seconds, so the request limit always comes first.
  const slowBody = `${login}Content-Length: 100000\r\n\r\n`;

  /**
   * Opens a connection and sends `head` (its request line, then the Host header, then the
   * rest), then `drip` every 50 ms for ever; resolves what the stub answered once it closes
   * the connection.
   */
  function slowClient(base, head, drip) {
    const { port } = new URL(base);
    return new Promise((resolve) => {
      const socket = connect(Number(port), '127.0.0.1');
      let answer = '';
      let timer;
      socket.on('connect', () => {
        // `replace` with a string changes the first line break only, which puts the Host header
        // right after the request line. Without the right host and port the stub would refuse the
        // request at once and never wait for its body.
        if (head !== undefined) socket.write(head.replace('\r\n', `\r\nHost: 127.0.0.1:${port}\r\n`));
        if (drip !== undefined) timer = setInterval(() => socket.writable && socket.write(drip), 50);
      });
      socket.on('data', (c) => (answer += c));
      // Writing to a connection the stub has cut can raise an error, which would be thrown without
      // a listener. `close` still follows and resolves the promise.
      socket.on('error', () => {});
      socket.on('close', () => {
        clearInterval(timer);
        resolve(answer);
      });
    });
  }

  it.each([
    ['sends nothing', undefined, undefined],
    ['sends its headers a line at a time', login, 'X-Slow: 1\r\n'],
    ['sends its body a byte at a time', slowBody, '1'],
  ])('closes a connection that %s', async (_name, head, drip) => {
    const base = await start(true, { timeouts });
    const answer = await slowClient(base, head, drip);
    // Either a 408 or no bytes at all is accepted. The log stays empty because a request is
    // recorded only after its body has been read.
    expect(answer).toMatch(/^(HTTP\/1.1 408 |$)/);
    expect(stub.requestLog).toEqual([]);
  });

  it('keeps holding an answer a script holds, past the time a request may take', async () => {
    const base = await start(true, { timeouts });
    await control(base, 'script', {
      method: 'POST',
      body: JSON.stringify({ path: '/api/app/v2/config/product', hang: true }),
    });
    let held = 'open';
    void fetch(`${base}/api/app/v2/config/product?tfid=10086`).then(
      () => (held = 'answered'),
      () => (held = 'cut'),
    );
    // The script takes hold in the same step that records the request, so an entry in the log
    // means the answer is being held.
    while (stub.requestLog.length === 0) await new Promise((r) => setTimeout(r, 10));
    // A request that starts after the held one is cut once its time is up.
    expect(await slowClient(base, slowBody, '1')).toMatch(/^HTTP\/1.1 408/);
    // The slow request started later and has used up its 600 ms, so the held one is past that
    // limit as well. Its `fetch` settles when `afterEach` cuts the connection, and the second
    // callback takes the rejection.
    expect(held).toBe('open');
  });
});

describe('stub shutdown', () => {
  let child;
  afterEach(() => {
    // A stub that did not stop must not outlive the test.
    if (child !== undefined && child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  });

  it('ends on SIGTERM while a scripted hang holds a request open', async () => {
    // Runs the stub as a process of its own, since a signal is what is being tested. Its output is
    // piped because the port the system picked is read from it.
    const child = spawn(
      process.execPath,
      [fileURLToPath(new URL('./main.mjs', import.meta.url)), '--test', '--port', '0'],
      {
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    // Listens from the start, so an exit at any later moment is caught.
    const exited = new Promise((resolve) => child.on('exit', (code, signal) => resolve({ code, signal })));
    const base = await new Promise((resolve, reject) => {
      let out = '';
      child.stdout.on('data', (c) => {
        out += c;
        // Output may arrive in pieces, so the search covers all of it so far. The slash after the
        // digits makes sure the port number is complete.
        const m = /listening on (http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
        if (m !== null) resolve(m[1]);
      });
      child.on('exit', () => reject(new Error(`the stub stopped before listening: ${out}`)));
    });
    await control(base, 'script', {
      method: 'POST',
      body: JSON.stringify({ path: '/api/app/v2/config/product', hang: true }),
    });
    // Turning the rejection into a value keeps it from counting as unhandled while the test waits
    // for the exit.
    const held = fetch(`${base}/api/app/v2/config/product?tfid=10086`).catch((e) => e);
    // The hang is in place once the request is in the log.
    for (;;) {
      const log = await (await control(base, 'log')).json();
      if (log.length > 0) break;
      await new Promise((r) => setTimeout(r, 10));
    }
    child.kill('SIGTERM');
    // Code 0 with no signal means the process ended by itself. Had SIGTERM simply killed it, the
    // code would be null and the signal `SIGTERM`.
    expect(await exited).toEqual({ code: 0, signal: null });
    expect(await held).toBeInstanceOf(Error);
  });
});
