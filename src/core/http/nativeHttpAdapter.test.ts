// @vitest-environment node
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { isCancel } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isLosslessNumber, type JsonObject } from '../json/Json';
import type { NativeHttpPlugin } from '../../platform/http/NativeHttp';
import { HeadlessHttpFeedback } from './HttpFeedback';
import { HttpProvider } from './HttpProvider';
import { HttpMethod } from './HttpResult';
import { nativeHttpAdapter } from './nativeHttpAdapter';
import { NetworkEngine } from './NetworkEngine';
import { LocalServer } from './testing/LocalServer';

/**
 * The device's HTTP plugin, played over a real connection: like the plugin, it writes no
 * body without a content type, decodes every answer typed as JSON before handing it over
 * (losing `3.0` against `3`), cannot be cancelled, and reports failures as exceptions.
 */
function devicePlugin(sent: HttpOptions[]): NativeHttpPlugin {
  return {
    async request(options) {
      // Recorded before the call goes out, so the options of a request that never finishes can
      // still be checked.
      sent.push(options);
      const headers = options.headers ?? {};
      const typed = Object.keys(headers).some((h) => h.toLowerCase() === 'content-type');
      // fetch rejects only when no answer arrives; a 500 resolves like a 200, so error statuses
      // reach the adapter as ordinary answers.
      const res = await fetch(options.url, {
        method: options.method ?? 'GET',
        headers,
        ...(typed && typeof options.data === 'string' ? { body: options.data } : {}),
      }).catch((e: unknown) => {
        throw new Error(`java.net.ConnectException: ${String(e)}`);
      });
      const text = await res.text();
      const type = res.headers.get('content-type') ?? '';
      // There is no status text in this answer, only the number.
      const answer: HttpResponse = {
        status: res.status,
        url: options.url,
        headers: Object.fromEntries(res.headers),
        data: type.includes('application/json') ? decoded(text) : text,
      };
      return answer;
    },
  };
}

/** The plugin's JSON decoding: text it cannot decode is handed over as it came. */
function decoded(text: string): unknown {
  // JSON.parse turns numbers into plain doubles, which is the loss the adapter has to live with
  // for answers typed as JSON.
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

let server: LocalServer;
let sent: HttpOptions[];
let provider: HttpProvider;

/**
 * The default plugin is built at each call, so it records into the `sent` array that `beforeEach`
 * has just made. The server must start first, because the engine needs its address.
 */
async function setUp(plugin: NativeHttpPlugin = devicePlugin(sent), timeoutMs?: number): Promise<void> {
  const base = await server.start();
  provider = new HttpProvider(
    new NetworkEngine({
      baseUrl: base,
      tenantId: '10086',
      tokens: { token: 'tok-1' },
      feedback: new HeadlessHttpFeedback(),
      adapter: nativeHttpAdapter(plugin),
      ...(timeoutMs === undefined ? {} : { timeoutMs }),
    }),
  );
}

beforeEach(() => {
  server = new LocalServer();
  sent = [];
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  await server.close();
});

describe('the request layer over the native HTTP layer', () => {
  it('sends the decorated request and reads a text answer losslessly', async () => {
    // The plain text type keeps the plugin from decoding the body. Decoded as doubles, 3.0 would
    // become 3 and 9007199254740993, which is 2^53 + 1, would become 9007199254740992.
    server.route('/api/x', {
      body: '{"code":1,"msg":"ok","data":{"real":3.0,"big":9007199254740993}}',
      contentType: 'text/plain; charset=utf-8',
    });
    await setUp();
    const r = await provider.requestNetResult('/api/x', { params: { page: 2 } });
    expect(r.isSuccess).toBe(true);
    const data = r.rawData as JsonObject;
    expect(isLosslessNumber(data.real) && data.real.value).toBe('3.0');
    expect(isLosslessNumber(data.big) && data.big.value).toBe('9007199254740993');

    const [got] = server.received;
    // The caller passed only `page`; the other two parameters were added on the way, and the
    // number 2 arrives as text.
    expect(got!.query).toEqual({ page: '2', tfid: '10086', lang: 'zh' });
    expect(got!.headers.authorization).toBe('Bearer tok-1');
    expect(got!.headers.accept).toBe('application/json');
    expect(sent[0]).toMatchObject({ method: 'GET', responseType: 'text' });
  });

  it('reads an answer typed as JSON, which the native layer has already decoded', async () => {
    server.route('/api/json', { body: '{"code":1,"msg":"ok","data":{"list":[{"id":7,"name":"剧"}]}}' });
    await setUp();
    const r = await provider.requestNetResult('/api/json');
    expect([r.isSuccess, r.msg]).toEqual([true, 'ok']);
    expect(r.listData).toBeUndefined();
    const list = (r.rawData as JsonObject).list as JsonObject[];
    expect(list[0]!.name).toBe('剧');
    // The plugin handed over a plain number 7, yet the result must hold a lossless one, so callers
    // see the same number type whichever way the answer was decoded.
    expect(isLosslessNumber(list[0]!.id) && list[0]!.id.value).toBe('7');
  });

  it('sends a POST body as the text the layer wrote, with a content type', async () => {
    server.route('/api/p', { body: '{"code":1}' });
    await setUp();
    const r = await provider.requestNetResult('/api/p', {
      method: HttpMethod.POST,
      params: { phone: '138' },
    });
    expect(r.isSuccess).toBe(true);
    // The plugin writes a body only when a content type is set, so a body that arrives also proves
    // the header was there before the call.
    expect(JSON.parse(server.received[0]!.body)).toMatchObject({ phone: '138' });
    expect(server.received[0]!.headers['content-type']).toMatch(/^text\/plain|^application\/json/);
  });

  // The plugin gives no status text, so "Internal Server Error" has to be derived from the number
  // 500. The 401 is not treated as a transport failure: its envelope is read and its `msg` becomes
  // the message.
  it.each([
    ['an error status, named', { status: 500, body: 'boom' }, '错误码：500 错误信息：Internal Server Error'],
    ['a 401 envelope, read', { status: 401, body: '{"code":401,"msg":"expired"}' }, 'expired'],
  ])('gives %s', async (_name, reply, message) => {
    server.route('/api/s', reply);
    await setUp();
    expect((await provider.requestNetResult('/api/s')).message).toBe(message);
  });

  it('ends a request at the time-out although the native call runs on', async () => {
    server.route('/api/slow', 'hang');
    // The plugin played here ignores the time-outs in its options and the server never answers, so
    // the result can only come from a timer on the caller's side, after 50 ms.
    await setUp(devicePlugin(sent), 50);
    const r = await provider.requestNetResult('/api/slow');
    expect([r.code, r.message]).toEqual([-1, '网络连接超时，请稍后再试']);
    expect(sent[0]).toMatchObject({ connectTimeout: 50, readTimeout: 50 });
  });

  it('is cancelled through its signal', async () => {
    server.route('/api/hang', 'hang');
    await setUp();
    const ctrl = new AbortController();
    // The client is called directly to get at the raw error, since the provider turns failures
    // into results.
    const pending = provider.engine.client.get('/api/hang', { signal: ctrl.signal });
    // Waiting for the arrival makes the abort hit a request in flight, not one still to be sent.
    await server.arrived('/api/hang');
    ctrl.abort();
    // Were the request to succeed, its response would land in `error` and fail the check below.
    const error: unknown = await pending.catch((e: unknown) => e);
    expect(isCancel(error)).toBe(true);
  });

  it('reports a failed connection as one', async () => {
    // Starting and closing the server yields a well-formed address on which nothing listens any
    // more.
    const base = await server.start();
    await server.close();
    provider = new HttpProvider(
      new NetworkEngine({
        baseUrl: base,
        tenantId: '10086',
        tokens: { token: '' },
        adapter: nativeHttpAdapter(devicePlugin(sent)),
      }),
    );
    const r = await provider.requestNetResult('/api/x');
    expect([r.code, r.message]).toEqual([-1, '网络连接错误，请检查网络连接']);
  });
});

describe('the transport the engine is handed', () => {
  it.each([
    ['the native HTTP layer, when the device has one', true, 1],
    ['XHR or fetch, when there is none (a browser)', false, 0],
  ])('is %s', async (_name, native, pluginCalls) => {
    // The wrapped call still reaches the server, so the spy counts uses of the plugin without
    // changing the outcome.
    const plugin = { request: vi.fn(devicePlugin(sent).request) };
    server.route('/api/x', { body: '{"code":1}' });
    const base = await server.start();
    // No adapter is given here, unlike in the tests above: the engine has to pick its transport
    // from `nativeHttp` being there or not.
    provider = new HttpProvider(
      new NetworkEngine({
        baseUrl: base,
        tenantId: '10086',
        tokens: { token: '' },
        ...(native ? { nativeHttp: plugin } : {}),
      }),
    );
    expect((await provider.requestNetResult('/api/x')).isSuccess).toBe(true);
    expect(plugin.request).toHaveBeenCalledTimes(pluginCalls);
    // One arrival in both cases shows that the request is not sent over both transports.
    expect(server.received).toHaveLength(1);
  });
});
