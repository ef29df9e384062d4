// @vitest-environment node
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { isLosslessNumber, jsonNumber, type JsonObject } from '../json/Json';
import { failureMessage } from './failureMessage';
import { HeadlessHttpFeedback } from './HttpFeedback';
import { HttpProvider, MAX_ANSWER_CHARS } from './HttpProvider';
import { HttpMethod } from './HttpResult';
import type { JsonResponseCache } from './JsonResponseCache';
import { createJsonDecoder } from './jsonDecoder';
import { NetworkEngine, type NetworkEngineOptions } from './NetworkEngine';
import { LocalServer } from './testing/LocalServer';
import { SessionBoundary } from '../session/SessionBoundary';

/**
 * Shared by the cases and replaced before each one. `provider` is the exception: it is set by
 * `setUp` or by the case itself, so one of the two must come before the first request.
 */
let server: LocalServer;
let feedback: HeadlessHttpFeedback;
/**
 * The engine is given this very object, so a case changes the login by writing its `token` field
 * after `setUp`.
 */
let tokens: { token: string };
let provider: HttpProvider;
let debug: MockInstance<typeof console.debug>;

/**
 * Builds a provider on a running local server. The options are spread last, which lets a case add
 * a short time-out, its own decoder or a session boundary. Routes may be registered before or
 * after this call.
 */
async function setUp(
  options: Pick<NetworkEngineOptions, 'timeoutMs' | 'decoder'> & { session?: SessionBoundary } = {},
): Promise<void> {
  // The server has to start first, because its address is the engine's base URL.
  const base = await server.start();
  provider = new HttpProvider(
    new NetworkEngine({ baseUrl: base, tenantId: '10086', tokens, feedback, ...options }),
  );
}

beforeEach(() => {
  server = new LocalServer();
  feedback = new HeadlessHttpFeedback();
  tokens = { token: 'tok-1' };
  // Keeps the output quiet, and is kept in a variable because the token case reads the recorded
  // calls.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(async () => {
  // Runs after cases that never started the server and after one that has already closed it, so
  // `close` must accept both.
  await server.close();
});

describe('envelope to result', () => {
  // A row holds a name, the HTTP status, the body and the expected result. Success needs the
  // integer code 1: a missing code, the text "1" and the real 1.0 all end as -1. The server's text
  // lands in `msg` on success and in `message` on failure. A list goes to `listData` and an object
  // to `rawData`.
  it.each([
    [
      'a list',
      200,
      '{"code":1,"msg":"ok","data":[{"a":1}]}',
      { isSuccess: true, code: 1, msg: 'ok', message: undefined, list: 1, raw: false },
    ],
    [
      'an object',
      200,
      '{"code":1,"data":{"a":1}}',
      { isSuccess: true, code: 1, msg: undefined, message: undefined, list: undefined, raw: true },
    ],
    [
      'a failure with msg',
      200,
      '{"code":0,"msg":"x"}',
      { isSuccess: false, code: 0, msg: undefined, message: 'x', list: undefined, raw: false },
    ],
    [
      'a failure with message',
      200,
      '{"code":5,"message":"y"}',
      { isSuccess: false, code: 5, msg: undefined, message: 'y', list: undefined, raw: false },
    ],
    [
      'no code',
      200,
      '{"msg":"no code"}',
      { isSuccess: false, code: -1, msg: undefined, message: 'no code', list: undefined, raw: false },
    ],
    [
      'a 401 envelope',
      401,
      '{"code":401,"msg":"expired"}',
      { isSuccess: false, code: 401, msg: undefined, message: 'expired', list: undefined, raw: false },
    ],
    [
      'a 429 envelope',
      429,
      '{"code":429,"msg":"slow down"}',
      { isSuccess: false, code: 429, msg: undefined, message: 'slow down', list: undefined, raw: false },
    ],
    [
      'a text code',
      200,
      '{"code":"1","data":{}}',
      {
        isSuccess: false,
        code: -1,
        msg: undefined,
        message: '网络响应错误，请稍后再试',
        list: undefined,
        raw: false,
      },
    ],
    [
      'a real code',
      200,
      '{"code":1.0,"data":{}}',
      {
        isSuccess: false,
        code: -1,
        msg: undefined,
        message: '网络响应错误，请稍后再试',
        list: undefined,
        raw: false,
      },
    ],
    [
      'a list body',
      200,
      '[{"code":1}]',
      {
        isSuccess: false,
        code: -1,
        msg: undefined,
        message: '网络响应错误，请稍后再试',
        list: undefined,
        raw: false,
      },
    ],
    [
      'a non-JSON body',
      200,
      '<html>oops</html>',
      {
        isSuccess: false,
        code: -1,
        msg: undefined,
        message: '网络响应错误，请稍后再试',
        list: undefined,
        raw: false,
      },
    ],
    [
      'an empty body',
      200,
      '',
      {
        isSuccess: false,
        code: -1,
        msg: undefined,
        message: '网络响应错误，请稍后再试',
        list: undefined,
        raw: false,
      },
    ],
  ])('maps %s', async (_name, status, body, want) => {
    server.route('/e', { status, body });
    await setUp();
    const r = await provider.requestNetResult('/e');
    // Reduces the list to its length and `rawData` to a flag, since the rows check where the
    // payload went and not what it holds. With no list the length is undefined, which differs from
    // the 0 of an empty list.
    expect({
      isSuccess: r.isSuccess,
      code: r.code,
      msg: r.msg,
      message: r.message,
      list: r.listData?.length,
      raw: r.rawData !== undefined,
    }).toEqual(want);
  });

  it('keeps field errors and the "message" of a 422 answer', async () => {
    // The body carries both `msg` and `message` so that the case shows which one wins for a 422:
    // `message` does.
    server.route('/login', {
      status: 422,
      body: '{"code":422,"msg":"ignored","message":"手机号错误","errors":{"phone":["a","b"]}}',
    });
    await setUp();
    const r = await provider.requestNetResult('/login', { method: HttpMethod.POST });
    expect([r.code, r.message, r.errors]).toEqual([422, '手机号错误', { phone: ['a', 'b'] }]);
  });

  it('keeps integers apart from reals, in small and large answers', async () => {
    // 61,440 characters of padding make this a large answer.
    const filler = 'x'.repeat(60 * 1024);
    server.route('/n', { body: `{"code":1,"data":{"a":3,"b":3.0,"pad":"${filler}"}}` });
    await setUp();
    const r = await provider.requestNetResult('/n');
    const data = r.rawData as Record<string, unknown>;
    // The decoder keeps the digits as written, so 3 and 3.0 stay different; plain `JSON.parse`
    // would turn both into 3. If the value were not a lossless number, the left side would be
    // false and the check would fail.
    expect(isLosslessNumber(data.a) && data.a.value).toBe('3');
    expect(isLosslessNumber(data.b) && data.b.value).toBe('3.0');
  });
});

describe('answer size', () => {
  it('refuses a body over the limit as unreadable, without decoding it', async () => {
    // A spy around the real decoder: calls can be counted while decoding still works for the
    // answer that fits.
    const decode = vi.fn(createJsonDecoder(() => undefined));
    // The padding alone is as long as the limit, and the envelope around it adds 20 characters, so
    // the body is just over.
    const big = `{"code":1,"data":"${'x'.repeat(MAX_ANSWER_CHARS)}"}`;
    server.route('/big', { body: big }).route('/fits', { body: '{"code":1,"data":{"a":1}}' });
    await setUp({ decoder: decode });
    const refused = await provider.requestNetResult('/big');
    expect([refused.isSuccess, refused.code, refused.message]).toEqual([
      false,
      -1,
      '网络响应错误，请稍后再试',
    ]);
    // Has to stand before the `/fits` request, since a readable answer may go through the same
    // decoder.
    expect(decode).not.toHaveBeenCalled();
    // The refusal concerns one answer; the same engine goes on reading the next one.
    expect((await provider.requestNetResult('/fits')).isSuccess).toBe(true);
  });
});

describe('transport failures', () => {
  it('names the status of an answer outside the accepted set', async () => {
    // The body is a success envelope on purpose: with status 500 it is ignored, and the message is
    // built from the status and its reason text instead.
    server.route('/boom', { status: 500, statusText: 'Internal Server Error', body: '{"code":1}' });
    await setUp();
    const r = await provider.requestNetResult('/boom');
    expect([r.isSuccess, r.code, r.message]).toEqual([
      false,
      -1,
      '错误码：500 错误信息：Internal Server Error',
    ]);
  });

  it('reports a time-out', async () => {
    // The route takes the request and gives no answer, so the 50 ms limit is what ends it.
    server.route('/slow', 'hang');
    await setUp({ timeoutMs: 50 });
    const r = await provider.requestNetResult('/slow');
    expect([r.code, r.message]).toEqual([-1, '网络连接超时，请稍后再试']);
  });

  it('reports a refused connection', async () => {
    // Starting and closing the server leaves an address where nothing listens any more. The
    // provider is built by hand because `setUp` would start the server again.
    const base = await server.start();
    await server.close();
    provider = new HttpProvider(new NetworkEngine({ baseUrl: base, tenantId: '10086', tokens, feedback }));
    const r = await provider.requestNetResult('/x');
    expect([r.code, r.message]).toEqual([-1, '网络连接错误，请检查网络连接']);
  });

  // Two addresses that name another host, a path without a leading slash, and a slash followed by
  // one backslash, which URL parsing reads as two slashes and therefore as a host.
  it.each(['https://evil.example/steal', '//evil.example/steal', 'relative/path', '/\\evil.example'])(
    'refuses %s without sending the token anywhere',
    async (path) => {
      await setUp();
      const r = await provider.requestNetResult(path);
      expect([r.isSuccess, r.code, r.message]).toEqual([false, -1, '网络请求出现未知错误']);
      expect(server.received).toEqual([]);
    },
  );

  // These errors go straight to `failureMessage`, with no request made. The made-up code EWHAT
  // shows the fallback: the message of the cause when there is one ("disk full"), otherwise the
  // general text.
  it.each([
    ['a certificate error', new AxiosError('x', 'CERT_HAS_EXPIRED'), '网络连接证书无效'],
    [
      'a bad response without an answer',
      new AxiosError('x', AxiosError.ERR_BAD_RESPONSE),
      '网络响应错误，请稍后再试',
    ],
    [
      'a handshake error',
      new AxiosError('HandshakeException: reset', 'EPROTO'),
      '网络连接错误，请检查网络连接',
    ],
    [
      'an error with a cause',
      Object.assign(new AxiosError('x', 'EWHAT'), { cause: new Error('disk full') }),
      'disk full',
    ],
    ['an error without a cause', new AxiosError('x', 'EWHAT'), '网络请求出现未知错误'],
    ['a cancellation', new AxiosError('canceled', AxiosError.ERR_CANCELED), '网络请求已取消'],
  ])('maps %s', (_name, error, text) => {
    expect(failureMessage(error)).toBe(text);
  });
});

describe('request decoration', () => {
  it('adds accept, the bearer token and the common query, overwriting a caller tfid', async () => {
    server.route('/q', { body: '{"code":1}' });
    await setUp();
    // The caller's `tfid` of 1 must lose to the engine's tenant id 10086. The number 2 arrives as
    // the text "2", as query values do.
    await provider.requestNetResult('/q', { params: { page: 2, tfid: '1' }, isShowLoadingDialog: true });
    const got = server.received[0]!;
    expect(got.query).toEqual({ page: '2', tfid: '10086', lang: 'zh' });
    expect(got.headers.accept).toBe('application/json');
    expect(got.headers.authorization).toBe('Bearer tok-1');
    // The loading flag travels as a request header and reaches the server. The debounce flag was
    // not asked for, so its header is absent rather than "false".
    expect(got.headers.is_show_loading_dialog).toBe('true');
    expect(got.headers.network_debounce).toBeUndefined();
  });

  it('reads the token at each request and sends "Bearer " alone when logged out', async () => {
    server.route('/q', { body: '{"code":1}' });
    await setUp();
    // Changed after the engine was built: an engine that had copied the token at construction
    // would still send tok-1 in both requests.
    tokens.token = '';
    await provider.requestNetResult('/q');
    tokens.token = 'tok-2';
    await provider.requestNetResult('/q');
    // "Bearer " goes out; HTTP drops the trailing space of a header value on arrival.
    expect(server.received.map((r) => r.headers.authorization)).toEqual(['Bearer', 'Bearer tok-2']);
    expect(server.received[0]!.query).toEqual({ tfid: '10086', lang: 'zh' });
  });

  it('sends POST parameters as a JSON object body, {} when there are none', async () => {
    server.route('/p', { body: '{"code":1}' });
    await setUp();
    // The unquoted 1 and the quoted "7" in the expected body show that JSON keeps the parameter
    // types, unlike a query.
    await provider.requestNetResult('/p', { method: HttpMethod.POST, params: { type: 1, id: '7' } });
    await provider.requestNetResult('/p', { method: HttpMethod.POST });
    expect(server.received.map((r) => [r.method, r.body, r.headers['content-type']])).toEqual([
      ['POST', '{"type":1,"id":"7"}', 'application/json'],
      ['POST', '{}', 'application/json'],
    ]);
  });

  it('sends the idempotency key a money action carries, and none for other requests', async () => {
    server.route('/pay', { body: '{"code":1}' });
    await setUp();
    await provider.requestNetResult('/pay', { method: HttpMethod.POST, idempotencyKey: 'intent-7' });
    // Goes through the same engine straight after the keyed request, so a key that stuck to the
    // engine would show up here.
    await provider.requestNetResult('/pay', { method: HttpMethod.POST });
    expect(server.received.map((r) => r.headers['idempotency-key'])).toEqual(['intent-7', undefined]);
  });

  it('never writes the token to the log', async () => {
    server.route('/q', { body: '{"code":1}' });
    await setUp();
    await provider.requestNetResult('/q');
    // Joins all arguments of each debug call, so the token would be found in whichever argument it
    // was passed.
    const logged = debug.mock.calls.map((c) => c.join(' ')).join('\n');
    // Guards the next check: with nothing logged at all, the absence of the token would mean
    // nothing.
    expect(logged).toContain('/q');
    expect(logged).not.toContain('tok-1');
  });
});

describe('debounce', () => {
  // The first flag turns the debounce on; the second makes the overlay counters move, so they can
  // be compared with the number of requests sent.
  const debounced = { networkDebounce: true, isShowLoadingDialog: true };

  it('answers a duplicate GET locally with 202 and keeps the first in flight', async () => {
    server.route('/d', 'hang');
    await setUp();
    // Not awaited, because it cannot settle while the route hangs. The next call has the same path
    // and parameters and so meets it in flight.
    const first = provider.requestNetResult('/d', { ...debounced, params: { page: 1 } });
    const second = await provider.requestNetResult('/d', { ...debounced, params: { page: 1 } });
    expect([second.isSuccess, second.code, second.message]).toEqual([false, 202, 'Request canceled']);

    // The duplicate left the owner's entry alone: a third copy is still held back.
    const third = await provider.requestNetResult('/d', { ...debounced, params: { page: 1 } });
    expect(third.code).toBe(202);

    // The duplicates are answered without the network and may be back before the first request has
    // reached the server, so its arrival is awaited before the release.
    await server.arrived('/d');
    server.release('/d', { body: '{"code":1,"data":{}}' });
    expect((await first).isSuccess).toBe(true);
    expect(server.received).toHaveLength(1);
    // Only the sent request showed and dismissed the overlay.
    expect([feedback.loadingShown, feedback.loadingDismissed]).toEqual([1, 1]);

    // Once the owner has ended, the same request goes out again.
    server.route('/d', { body: '{"code":1}' });
    expect((await provider.requestNetResult('/d', { ...debounced, params: { page: 1 } })).isSuccess).toBe(
      true,
    );
  });

  it('cancels the request in flight when the parameters change, and keeps the new one debounced', async () => {
    server.route('/d', 'hang');
    await setUp();
    const first = provider.requestNetResult('/d', { ...debounced, params: { page: 1 } });
    // Makes sure page 1 has really gone out, so that the change of parameters cancels a request on
    // the wire and the server's record begins with it.
    await server.arrived('/d');
    const second = provider.requestNetResult('/d', { ...debounced, params: { page: 2 } });
    // Also waits for the cancelled request to end, so that its clean-up has run by the time the
    // copy below tests the entry.
    expect((await first).message).toBe('网络请求已取消');

    // The cancelled request's end did not release the entry of the one that replaced it.
    const copy = await provider.requestNetResult('/d', { ...debounced, params: { page: 2 } });
    expect(copy.code).toBe(202);

    // The count includes the cancelled page 1; the copy of page 2 was answered locally and does
    // not count.
    await server.arrived('/d', 2);
    server.release('/d', { body: '{"code":1}' });
    expect((await second).isSuccess).toBe(true);
    expect(server.received.map((r) => r.query.page)).toEqual(['1', '2']);
    // An entry left behind would go on holding back later requests with the same path and
    // parameters.
    expect(provider.engine.debounce.inFlightCount).toBe(0);
  });

  it('never holds back a POST', async () => {
    server.route('/p', 'hang');
    await setUp();
    // The two POSTs match in path, parameters and flag, which is what gets a second GET answered
    // with 202. Both must reach the server here, and neither may cancel the other.
    const a = provider.requestNetResult('/p', {
      method: HttpMethod.POST,
      networkDebounce: true,
      params: { x: 1 },
    });
    const b = provider.requestNetResult('/p', {
      method: HttpMethod.POST,
      networkDebounce: true,
      params: { x: 1 },
    });
    await server.arrived('/p', 2);
    server.release('/p', { body: '{"code":1}' });
    expect((await Promise.all([a, b])).map((r) => r.isSuccess)).toEqual([true, true]);
  });

  it('lets GETs without the flag through side by side', async () => {
    server.route('/g', 'hang');
    await setUp();
    const a = provider.requestNetResult('/g');
    const b = provider.requestNetResult('/g');
    // Waits for two arrivals before releasing either, so both requests are known to be open at the
    // same time.
    await server.arrived('/g', 2);
    server.release('/g', { body: '{"code":1}' });
    expect((await Promise.all([a, b])).map((r) => r.code)).toEqual([1, 1]);
  });
});

describe('401 answers', () => {
  it('show one dialog for answers arriving together, and still reach each caller', async () => {
    server.route('/a', { status: 401, body: '{"code":401,"msg":"登录过期"}' });
    server.route('/b', { status: 401, body: '{"code":401,"msg":"登录过期"}' });
    await setUp();
    // The headless feedback keeps a dialog open until `closeSessionDialog`, which is not called
    // here, so the later 401 finds the first dialog still open.
    const results = await Promise.all([provider.requestNetResult('/a'), provider.requestNetResult('/b')]);
    expect(results.map((r) => [r.isSuccess, r.code, r.message])).toEqual([
      [false, 401, '登录过期'],
      [false, 401, '登录过期'],
    ]);
    // The dialog shows the fixed text, while the callers above receive the server's own message.
    expect(feedback.sessionDialogs).toEqual(['登录凭证已过期，请重新登录']);
    // A 401 alone does not clear the stored token.
    expect(tokens.token).toBe('tok-1');
  });
});

describe('a change of user', () => {
  let session: SessionBoundary;
  beforeEach(() => {
    // Runs after the outer `beforeEach`, so the server and the tokens already exist. A new
    // boundary keeps one case's crossing out of the next.
    session = new SessionBoundary();
  });

  /** The next user logs in: the boundary is crossed and their token stored, in one step. */
  function nextUser(): void {
    // No await separates the two statements, so no request can run between them. The result of
    // `cross` is not awaited, so the cases rely on the change taking effect at once.
    tokens.token = 'tok-2';
    void session.cross('login');
  }

  // Without the boundary these answers would end in three different ways: data for the caller, an
  // error text, and a login dialog. All three must end as `isSessionEnded`.
  it.each([
    ['a success', 200, '{"code":1,"data":{"InvitationCode":"LY0090"}}'],
    ['a refusal', 200, '{"code":0,"msg":"获取失败"}'],
    ['a 401', 401, '{"code":401,"msg":"登录过期"}'],
  ])("drops %s that answers the previous user's request, and asks for no login", async (_, status, body) => {
    server.route('/slow', 'hang');
    await setUp({ session });
    const pending = provider.requestNetResult('/slow');
    // By now the request has gone out with tok-1, so the case tests a late answer and not a
    // request stopped before sending.
    await server.arrived('/slow');
    nextUser();
    server.release('/slow', { status, body });
    const result = await pending;
    // The invitation code in the first row belongs to the previous user and must not come through
    // as data.
    expect([result.isSessionEnded, result.rawData]).toEqual([true, undefined]);
    expect(feedback.sessionDialogs).toEqual([]);
  });

  it("never sends the previous user's request with the next user's token", async () => {
    server.route('/q', { body: '{"code":1}' });
    await setUp({ session });
    // Made for the previous user; the interceptors that would add the token run later.
    const pending = provider.requestNetResult('/q', { method: HttpMethod.POST, params: { BankId: '301' } });
    nextUser();
    expect((await pending).isSessionEnded).toBe(true);
    expect(server.received).toEqual([]);

    // The boundary ends the old request, not the engine: a request made after the crossing goes
    // out as usual, and it is the one the server records.
    const next = await provider.requestNetResult('/q');
    expect(next.isSuccess).toBe(true);
    expect(server.received.map((r) => r.headers.authorization)).toEqual(['Bearer tok-2']);
  });
});

describe('the response cache', () => {
  it('stores an answer for a request that asks for it and serves it from then on', async () => {
    // Outlives the single requests, so what one stores the next can find, and its keys can be
    // inspected at the end.
    const stored = new Map<string, JsonObject>();
    const cache: JsonResponseCache = {
      getJsonByKey: (key) => Promise.resolve(stored.get(key)),
      putJsonByKey: (key, data) => {
        stored.set(key, data);
        return Promise.resolve();
      },
    };
    server.route('/c', { body: '{"code":1,"data":{"v":2.50}}' });
    const base = await server.start();
    // Built here because `setUp` takes no cache option.
    const engine = new NetworkEngine({ baseUrl: base, tenantId: '10086', tokens, feedback, cache });
    // Uses the engine's client directly, which lets the case set the `cache_control` header and
    // read the status text and the undecoded body.
    const ask = (mode: string) =>
      engine.client.request<string>({ url: '/c', headers: { cache_control: mode } });

    // The cache is still empty. The request resolves with a failure text instead of going to the
    // network, as the count of one request below confirms.
    expect((await ask('onlyCache')).statusText).toBe('获取网络缓存数据失败');
    // A miss in this mode goes to the server and stores the answer; the same call on the next line
    // is then served from the cache.
    await ask('cacheFirstOrNetworkPut');
    const cached = await ask('cacheFirstOrNetworkPut');
    // 2.50 keeps its last zero on the way into the cache and back; ordinary JSON numbers would
    // give 2.5.
    expect([cached.statusText, cached.data]).toEqual(['获取缓存成功', '{"code":1,"data":{"v":2.50}}']);
    // The key is the full address with the common query, so the tenant and the language are part
    // of what tells entries apart.
    expect([...stored.keys()]).toEqual([`${base}/c?tfid=10086&lang=zh`]);
    expect(server.received).toHaveLength(1);

    // Requests without the header pass the cache by.
    await engine.client.request({ url: '/c' });
    // The cache holds an entry for this very address, yet the count rises from one to two.
    expect(server.received).toHaveLength(2);
  });

  it('ends a flagged request that the cache answered: overlay dismissed, debounce released', async () => {
    const cache: JsonResponseCache = {
      // Hits for whatever key is asked, so the `onlyCache` request below gets its answer without
      // the network.
      getJsonByKey: () => Promise.resolve({ code: jsonNumber(1) }),
      putJsonByKey: () => Promise.resolve(),
    };
    server.route('/c', { body: '{"code":1}' });
    const base = await server.start();
    const engine = new NetworkEngine({ baseUrl: base, tenantId: '10086', tokens, feedback, cache });
    const headers = { cache_control: 'onlyCache', network_debounce: 'true', is_show_loading_dialog: 'true' };
    const hit = await engine.client.request<string>({ url: '/c', headers });
    expect(hit.statusText).toBe('获取缓存成功');
    // One overlay shown, one dismissed, nothing in flight: an answer from the cache must go
    // through the same ending as one from the server, or the overlay would stay up.
    expect([feedback.loadingShown, feedback.loadingDismissed, engine.debounce.inFlightCount]).toEqual([
      1, 1, 0,
    ]);
    // Not held back by an entry the cached answer left behind.
    expect((await engine.client.request({ url: '/c', headers })).status).toBe(200);
  });
});
