import { createServer } from 'node:http';
import { existsSync, statSync } from 'node:fs';
import { join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { routes as apiRoutes } from './api/index.mjs';
import { confirmPayment } from './api/recharge.mjs';
import { fail, unauthorized } from './http.mjs';
import { sendFile } from './media.mjs';
import { createState, TENANT_ID } from './state.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
const API_PREFIX = '/api/app/v2/';
/**
 * CORS headers for an API answer. The app is served from the stub's own origin and needs
 * none; a browser build served elsewhere (`allowOrigin`) gets them for that origin only.
 * Never for any other origin: a page open in the same browser must not read user data.
 */
function corsHeaders(req, allowOrigin) {
  const origin = req.headers.origin;
  if (allowOrigin === undefined || origin !== allowOrigin) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers':
      'authorization, accept, content-type, network_debounce, is_show_loading_dialog, idempotency-key',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

/**
 * Whether a request names one of the stub's own origins. Browsers send "Origin" with every
 * POST and every cross-origin request, but not with a plain GET of their own origin, so a
 * request without one may come from any page: the test tools name the stub's origin.
 */
function fromOwnOrigin(req, ownOrigins) {
  return ownOrigins().includes(req.headers.origin);
}

/** Thrown by a handler to answer at once (e.g. 401 from `requireUser`). */
class Answer {
  constructor(response) {
    this.response = response;
  }
}

function isPlainObject(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Resolves `rel` inside `root`, or null when it would leave it. */
function inside(root, rel) {
  const full = resolve(root, '.' + sep + normalize(decodeURIComponent(rel)));
  return full === root || full.startsWith(root + sep) ? full : null;
}

/**
 * How long a client may take to send a request's headers and the whole request. A client
 * that connects and sends nothing, or drips a body a byte at a time, holds a connection
 * (and the request log's memory) for no answer; Node's own limits are minutes. Checked every
 * `checkEveryMs`. A scripted delay or hang holds only the answer, never the request.
 */
export const REQUEST_TIMEOUTS = { headersMs: 10_000, requestMs: 15_000, checkEveryMs: 1_000 };

/** The largest request body read; a larger one is answered 413. */
export const MAX_BODY_BYTES = 1024 * 1024;
/** The request log keeps the newest entries only, each body cut to this many characters. */
export const LOG_LIMIT = 1000;
const LOG_BODY_CHARS = 64 * 1024;

/** A request body larger than `MAX_BODY_BYTES`. */
const TOO_LARGE = Symbol('too large');

/**
 * Reads the request body as text, or `TOO_LARGE`. A body over the cap is read to its end
 * but not kept, so the client gets its 413 instead of a broken connection.
 */
function readBody(req) {
  return new Promise((res, rej) => {
    const chunks = [];
    let size = 0;
    req.on('data', (c) => {
      size += c.length;
      if (size <= MAX_BODY_BYTES) chunks.push(c);
      else chunks.length = 0;
    });
    req.on('end', () => res(size > MAX_BODY_BYTES ? TOO_LARGE : Buffer.concat(chunks).toString('utf8')));
    req.on('error', rej);
  });
}

const tooLarge = { status: 413, body: '{"code":0,"msg":"请求体过大","data":null}' };

/**
 * Creates the stub. In test mode it also serves `/__stub/*`: reset, script an endpoint
 * and read the request log. Outside test mode those paths do not exist.
 */
export function createStubServer({
  testMode = false,
  distDir = join(here, '..', 'dist'),
  allowOrigin = undefined,
  logLimit = LOG_LIMIT,
  timeouts = REQUEST_TIMEOUTS,
} = {}) {
  let state = createState();
  let log = [];
  let scripts = [];
  const hanging = new Set();
  const distRoot = resolve(distDir);
  const mediaRoot = resolve(here, 'media');
  const webRoot = resolve(here, 'web');

  /** Only the tests read the log: outside test mode nothing is kept. */
  function record(entry) {
    if (!testMode) return;
    log.push(
      entry.body.length > LOG_BODY_CHARS ? { ...entry, body: entry.body.slice(0, LOG_BODY_CHARS) } : entry,
    );
    if (log.length > logLimit) log.splice(0, log.length - logLimit);
  }

  function reset() {
    state = createState();
    log = [];
    scripts = [];
    for (const res of hanging) res.destroy();
    hanging.clear();
  }

  function send(res, { status, body, headers = {} }, origin) {
    const text = (body ?? '').replaceAll('{{ORIGIN}}', origin);
    res.writeHead(status, {
      'Content-Type': 'application/json; charset=utf-8',
      ...corsHeaders(res.req, allowOrigin),
      ...headers,
    });
    res.end(text);
  }

  /** The stub's own host names with its port, as a Host header names them; the listening address first. */
  function ownHosts() {
    const address = server.address();
    if (address === null || typeof address === 'string') return [];
    const { port } = address;
    const wildcard = address.address === '0.0.0.0' || address.address === '::';
    const host = wildcard
      ? '127.0.0.1'
      : address.family === 'IPv6'
        ? `[${address.address}]`
        : address.address;
    return [...new Set([host, '127.0.0.1', 'localhost', '[::1]'].map((h) => `${h}:${port}`))];
  }

  /** The origins of the stub itself, as a browser names them; the listening address first. */
  function ownOrigins() {
    return ownHosts().map((h) => `http://${h}`);
  }

  async function control(req, res, url) {
    const text = req.method === 'POST' ? await readBody(req) : '';
    if (text === TOO_LARGE) return send(res, tooLarge, '');
    const reply = (value) => send(res, { status: 200, body: JSON.stringify(value) }, '');
    const refuse = (why) => send(res, { status: 400, body: JSON.stringify({ error: why }) }, '');
    // The bodies are parsed here, once: JSON text for an object, or nothing.
    let body;
    try {
      body = text === '' ? undefined : JSON.parse(text);
    } catch {
      return refuse('the body is not JSON');
    }
    if (body !== undefined && !isPlainObject(body)) return refuse('the body is not a JSON object');
    switch (`${req.method} ${url.pathname}`) {
      case 'POST /__stub/reset':
        reset();
        return reply({ ok: true });
      case 'POST /__stub/script': {
        // { method, path, status?, delayMs?, hang?, body?, pad?, drop?, once? }, or { method, path, clear: true }
        const s = body ?? {};
        if (typeof s.path !== 'string') return refuse('"path" must be text');
        const method = (s.method ?? 'GET').toUpperCase();
        if (s.clear === true) {
          // The endpoint answers as itself again (a connection that came back).
          scripts = scripts.filter((x) => x.method !== method || x.path !== s.path);
          return reply({ ok: true });
        }
        scripts.push({
          method,
          path: s.path,
          status: s.status,
          delayMs: s.delayMs ?? 0,
          hang: s.hang === true,
          // Spaces after the body: an answer far larger than a control request may be, still JSON.
          body: typeof s.pad === 'number' && s.pad > 0 ? (s.body ?? '') + ' '.repeat(s.pad) : s.body,
          drop: s.drop === true,
          once: s.once !== false,
        });
        return reply({ ok: true });
      }
      case 'GET /__stub/log':
        return reply(log);
      case 'POST /__stub/clock': {
        if (typeof body?.now !== 'number') return refuse('"now" must be a number');
        state.now = body.now;
        return reply({ ok: true });
      }
      // { outTradeNo? }: the payment of that order (else the newest awaiting one) arrives.
      case 'POST /__stub/pay':
        return reply(confirmPayment(state, body?.outTradeNo));
      default:
        return send(res, { status: 404, body: '{"error":"no such control"}' }, '');
    }
  }

  async function api(req, res, url, origin) {
    const rawBody = req.method === 'POST' ? await readBody(req) : '';
    if (rawBody === TOO_LARGE) return send(res, tooLarge, origin);
    const query = Object.fromEntries(url.searchParams);
    const path = url.pathname;
    record({ method: req.method, path, query, headers: { ...req.headers }, body: rawBody });

    const i = scripts.findIndex((s) => s.method === req.method && s.path === path);
    const script = i >= 0 ? scripts[i] : undefined;
    if (script !== undefined && script.once) scripts.splice(i, 1);
    if (script?.hang) {
      hanging.add(res);
      res.on('close', () => hanging.delete(res));
      return;
    }
    if (script !== undefined && script.delayMs > 0) await new Promise((r) => setTimeout(r, script.delayMs));
    if (script !== undefined && (script.status !== undefined || script.body !== undefined)) {
      return send(res, { status: script.status ?? 200, body: script.body ?? '' }, origin);
    }

    if (query.tfid !== TENANT_ID) return send(res, fail(0, '租户无效', 403), origin);
    const handler = apiRoutes[`${req.method} ${path}`];
    if (handler === undefined) return send(res, fail(404, '接口不存在', 404), origin);

    let body = {};
    if (rawBody !== '') {
      try {
        body = JSON.parse(rawBody);
      } catch {
        return send(res, fail(0, '请求体不是 JSON', 400), origin);
      }
      // Every endpoint takes an object; `null`, a list or a bare value is no request of the app.
      if (!isPlainObject(body)) return send(res, fail(0, '请求体不是 JSON 对象', 400), origin);
    }
    const auth = req.headers.authorization ?? '';
    const token = auth.startsWith('Bearer ') ? auth.slice(7) : '';
    const userId = state.tokens.get(token);
    const ctx = {
      state,
      query,
      body,
      headers: req.headers,
      origin,
      userId,
      user: userId === undefined ? undefined : state.users.get(userId),
      requireUser() {
        if (this.user === undefined) throw new Answer(unauthorized());
        return this.user;
      },
    };
    // `drop`: the work is done, then the connection breaks before a byte of the answer,
    // as when a network drops between the server and the app.
    const answer = (response) => (script?.drop ? res.destroy() : send(res, response, origin));
    try {
      answer(await handler(ctx));
    } catch (e) {
      if (e instanceof Answer) return answer(e.response);
      console.error(e);
      answer(fail(500, 'stub error', 500));
    }
  }

  function staticFile(req, res, url) {
    const p = url.pathname;
    // The web pages: terms, privacy policy, youth-mode terms and the contact page.
    const web = {
      '/qm/service.html': 'qm/service.html',
      '/qm/youthMode.html': 'qm/youthMode.html',
      '/privacyPolicy/': 'privacyPolicy/index.html',
      '/privacyPolicy': 'privacyPolicy/index.html',
      '/contact': 'contact.html',
    }[p];
    if (web !== undefined) return sendFile(req, res, join(webRoot, web));
    if (p.startsWith('/media/')) {
      // Media fetches are logged too, so tests can tell a cached clip from a download.
      record({
        method: req.method,
        path: p,
        query: Object.fromEntries(url.searchParams),
        headers: { ...req.headers },
        body: '',
      });
      const file = inside(mediaRoot, p.slice('/media/'.length));
      // Captions and the splash ad's media are downloaded by the app, which needs CORS when
      // it is served from the configured other origin.
      return file !== null && sendFile(req, res, file, corsHeaders(req, allowOrigin));
    }
    const file = inside(distRoot, p);
    if (file !== null && existsSync(file) && statSync(file).isFile()) {
      const cache = p.startsWith('/assets/')
        ? { 'Cache-Control': 'public, max-age=31536000, immutable' }
        : { 'Cache-Control': 'no-cache' };
      return sendFile(req, res, file, cache);
    }
    // Index fallback for the app's own paths.
    return sendFile(req, res, join(distRoot, 'index.html'), { 'Cache-Control': 'no-cache' });
  }

  const serverOptions = {
    headersTimeout: timeouts.headersMs,
    requestTimeout: timeouts.requestMs,
    connectionsCheckingInterval: timeouts.checkEveryMs,
  };
  const server = createServer(serverOptions, (req, res) => {
    // The stub's own address, never the Host header: a crafted Host would write itself
    // into every answer (and could break out of a JSON string).
    const origin = ownOrigins()[0] ?? 'http://127.0.0.1';
    const url = new URL(req.url ?? '/', 'http://stub.invalid');
    const run = async () => {
      // A page of another site whose name was made to resolve to 127.0.0.1 reaches the stub
      // as its own origin, and could read the logged tokens: the test stub answers its own
      // names only. (Outside test mode an emulator reaches it as 10.0.2.2.)
      if (testMode && !ownHosts().includes(req.headers.host)) {
        res.writeHead(421, { 'Content-Type': 'text/plain' });
        return res.end('unknown host');
      }
      // A path with broken percent-encoding names no file and no endpoint.
      try {
        decodeURIComponent(url.pathname);
      } catch {
        res.writeHead(400, { 'Content-Type': 'text/plain' });
        return res.end('bad request');
      }
      if (testMode && url.pathname.startsWith('/__stub/')) {
        // The controls script answers and expose tokens: for the tests only, which name the
        // stub's origin, never for a page of another origin, which could post to them blind
        // or load the log as a script.
        if (!fromOwnOrigin(req, ownOrigins))
          return send(res, { status: 403, body: '{"error":"forbidden"}' }, '');
        return control(req, res, url);
      }
      if (url.pathname.startsWith(API_PREFIX)) {
        if (req.method === 'OPTIONS') {
          res.writeHead(204, corsHeaders(req, allowOrigin));
          return res.end();
        }
        return api(req, res, url, origin);
      }
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405);
        return res.end();
      }
      if (!staticFile(req, res, url)) {
        res.writeHead(404, { 'Content-Type': 'text/plain' });
        res.end('not found');
      }
    };
    run().catch((e) => {
      // A client that went away, or was cut off for sending too slowly, needs no answer.
      if (e?.code === 'ECONNRESET') return;
      console.error(e);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  server.on('close', () => {
    for (const r of hanging) r.destroy();
  });

  /**
   * Stops the stub: answers held open by a script (`hang`) and every open connection are
   * ended, so it stops at once; `server.close` alone would wait for them for ever.
   */
  function shutdown() {
    const closed = new Promise((resolve) => server.close(() => resolve()));
    for (const r of hanging) r.destroy();
    hanging.clear();
    server.closeAllConnections();
    return closed;
  }

  return {
    server,
    reset,
    shutdown,
    get state() {
      return state;
    },
    /** What the request log holds now (tests of the stub). */
    get requestLog() {
      return log;
    },
  };
}
