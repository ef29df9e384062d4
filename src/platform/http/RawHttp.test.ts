// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createRawHttp, RawHttpAddressError } from './RawHttp';

/**
 * Includes zero, values on both sides of 0x80, and 0xfe and 0xff, which are never valid in UTF-8:
 * a detour through text would change these bytes.
 */
const binary = Uint8Array.from([0, 1, 0x7f, 0x80, 0xfe, 0xff, 0x0d, 0x0a]);
/**
 * CRLF line ends and non-ASCII characters show up any newline conversion or wrong decoding.
 */
const caption = '1\r\n00:00:01,000 --> 00:00:02,000\r\n第一句\r\n';

describe('rawHttp over fetch (browser build)', () => {
  let server: Server;
  let base = '';
  const seen: IncomingHttpHeaders[] = [];

  beforeAll(async () => {
    server = createServer((req, res) => {
      seen.push(req.headers);
      if (req.url === '/a.srt') {
        res.writeHead(200, { 'content-type': 'application/x-subrip' });
        res.end(caption);
      } else if (req.url === '/clip.mp4') {
        res.writeHead(200, { 'content-type': 'video/mp4' });
        res.end(Buffer.from(binary));
      } else if (req.url === '/hang') {
        // Never answers: only an abort ends it.
      } else {
        res.writeHead(404, { 'content-type': 'text/plain' });
        res.end('missing');
      }
    });
    // Port 0 lets the system pick a free port, so `base` is known only after listening starts and
    // the tests must read it inside their bodies.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // `close` calls back only once every connection has ended; kept-alive or unanswered ones would
    // hold it up.
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  // With no `fetch` passed in, requests go through the global one to the real local server.
  const http = createRawHttp({ native: () => false });

  it('reads text as sent and resolves error statuses with their body', async () => {
    await expect(http.getText(`${base}/a.srt`)).resolves.toEqual({ status: 200, text: caption });
    await expect(http.getText(`${base}/nope.srt`)).resolves.toEqual({ status: 404, text: 'missing' });
  });

  it('reads bytes unchanged, with their type', async () => {
    const answer = await http.getBytes(`${base}/clip.mp4`);
    expect(answer.status).toBe(200);
    expect(Array.from(answer.bytes)).toEqual(Array.from(binary));
    expect(answer.contentType).toBe('video/mp4');
  });

  it('sends no token and no cookie of the app', async () => {
    // Emptied in place because the server handler keeps pushing to this same array; earlier tests
    // have already added entries.
    seen.length = 0;
    await http.getText(`${base}/a.srt`);
    expect(seen).toHaveLength(1);
    expect(seen[0]).not.toHaveProperty('authorization');
    expect(seen[0]).not.toHaveProperty('cookie');
    expect(seen[0]).not.toHaveProperty('tfid');
  });

  it('rejects with an AbortError when its signal fires', async () => {
    const ctrl = new AbortController();
    // Not awaited yet: `/hang` never answers, so waiting here would keep the abort below from
    // being reached.
    const pending = http.getText(`${base}/hang`, { signal: ctrl.signal });
    ctrl.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
  });
});

describe('rawHttp address check', () => {
  // Shared by both clients, so one empty list shows that neither `fetch` nor the plugin was
  // called.
  const calls: string[] = [];
  const web = createRawHttp({
    native: () => false,
    fetch: (input) => {
      calls.push(input instanceof Request ? input.url : input.toString());
      return Promise.resolve(new Response(''));
    },
  });
  const device = createRawHttp({
    native: () => true,
    plugin: {
      request: (o) => {
        calls.push(o.url);
        return Promise.resolve({ status: 200, headers: {}, url: o.url, data: '' });
      },
    },
  });

  // The first three parse as URLs and fail on their protocol; relative ones already fail to parse
  // without a base. Both ways end in the same error.
  it.each(['file:///etc/hosts', 'javascript:alert(1)', 'content://media/1', '/relative/a.srt', 'a.srt', ''])(
    'refuses %j before any request',
    async (url) => {
      calls.length = 0;
      await expect(web.getText(url)).rejects.toBeInstanceOf(RawHttpAddressError);
      await expect(device.getBytes(url)).rejects.toBeInstanceOf(RawHttpAddressError);
      expect(calls).toEqual([]);
    },
  );
});

describe('rawHttp over the native HTTP layer (device)', () => {
  // Builds a client over a fake plugin that records the options before it answers; `answer` may
  // return a response, a pending promise or a rejection.
  function device(answer: (o: HttpOptions) => HttpResponse | Promise<HttpResponse>) {
    const sent: HttpOptions[] = [];
    const http = createRawHttp({
      native: () => true,
      plugin: {
        request: async (o) => {
          sent.push(o);
          return answer(o);
        },
      },
    });
    return { http, sent };
  }
  // The header name is in mixed case on purpose: the type is found only if names are lower-cased
  // first.
  const ok = (data: unknown, contentType: string, status = 200): HttpResponse => ({
    status,
    url: 'https://cdn.example.com/x',
    headers: { 'Content-Type': contentType },
    data,
  });

  it('asks for a bare GET with text, and for bytes with a binary read', async () => {
    // One answer serves both calls: the text read returns the string untouched, while the binary
    // read needs it to be valid base64.
    const { http, sent } = device(() => ok('eA==', 'text/plain'));
    await http.getText('https://cdn.example.com/a.srt?sig=1%2B2');
    await http.getBytes('https://cdn.example.com/clip.mp4');
    // The `%2B` must stay as given; encoding it again would make it `%252B` and change the query.
    expect(sent.map((o) => [o.method, o.url, o.responseType, o.headers])).toEqual([
      ['GET', 'https://cdn.example.com/a.srt?sig=1%2B2', 'text', {}],
      ['GET', 'https://cdn.example.com/clip.mp4', 'arraybuffer', {}],
    ]);
    expect(sent[0]!.shouldEncodeUrlParams).toBe(false);
  });

  // A null body becomes 'null' only because its type is JSON, which is recognised despite the
  // charset suffix; an undefined body becomes empty text for any type.
  it.each([
    ['text as read', 'application/x-subrip', caption, caption],
    ['a JSON answer the plugin decoded, as JSON text', 'application/json', { a: [1, 'b'] }, '{"a":[1,"b"]}'],
    ['a decoded JSON null', 'application/json; charset=utf-8', null, 'null'],
    ['no body', 'text/plain', undefined, ''],
  ])('gives %s', async (_name, contentType, data, text) => {
    const { http } = device(() => ok(data, contentType));
    await expect(http.getText('https://cdn.example.com/a')).resolves.toEqual({ status: 200, text });
  });

  it('decodes the base64 of a binary read, and takes an error answer as text', async () => {
    const b64 = Buffer.from(binary).toString('base64');
    // The line break after four characters stands for wrapped base64; whitespace is stripped
    // before decoding.
    const okBytes = await device(() => ok(`${b64.slice(0, 4)}\n${b64.slice(4)}`, 'video/mp4')).http.getBytes(
      'https://cdn.example.com/clip.mp4',
    );
    expect(Array.from(okBytes.bytes)).toEqual(Array.from(binary));
    expect(okBytes.contentType).toBe('video/mp4');

    // A status of 400 or above skips base64 decoding, so the message comes back as its UTF-8
    // bytes.
    const missing = await device(() => ok('not here', 'text/plain', 404)).http.getBytes(
      'https://cdn.example.com/x',
    );
    expect(missing.status).toBe(404);
    expect(new TextDecoder().decode(missing.bytes)).toBe('not here');
  });

  it('settles at once on abort, though the plugin cannot be cancelled', async () => {
    // This plugin promise never settles, so only the race against the signal can end the call.
    const { http } = device(() => new Promise<HttpResponse>(() => undefined));
    const ctrl = new AbortController();
    const pending = http.getText('https://cdn.example.com/a.srt', { signal: ctrl.signal });
    ctrl.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });

    // A signal that has already fired sends no further abort event, so this case relies on the
    // check made before the plugin is called.
    const before = new AbortController();
    before.abort();
    await expect(
      http.getText('https://cdn.example.com/a.srt', { signal: before.signal }),
    ).rejects.toMatchObject({
      name: 'AbortError',
    });
  });

  it('rejects when the plugin fails', async () => {
    // Without a signal the plugin's promise is returned as it is, so its own error reaches the
    // caller.
    const { http } = device(() => Promise.reject(new Error('UnknownHostException')));
    await expect(http.getText('https://cdn.example.com/a.srt')).rejects.toThrow('UnknownHostException');
  });
});
