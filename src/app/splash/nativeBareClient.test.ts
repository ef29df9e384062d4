/*
 * Checks the client that sends ad requests through a native HTTP plugin, using a fake plugin that
 * records its requests and resolves with a chosen status and body. One test follows a successful
 * post in both directions, the other turns unsuccessful statuses into rejections.
 */
import { describe, expect, it } from 'vitest';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { nativeBareClient } from './SplashController';

/** A native HTTP plugin that records each request and answers with `status` and `data`. */
function plugin(status: number, data: unknown, headers: Record<string, string> = {}) {
  const sent: HttpOptions[] = [];
  return {
    sent,
    request(options: HttpOptions): Promise<HttpResponse> {
      sent.push(options);
      return Promise.resolve({ status, data, headers, url: options.url });
    },
  };
}

const config = {
  headers: { 'content-type': 'application/json' },
  responseType: 'text',
  transformResponse: (d: unknown) => d,
} as const;

describe('the ad requests on the device', () => {
  it('post through the native layer and hand the answer over as text', async () => {
    // The body must come back character for character: parsing it and writing it out again would
    // turn `30.0` into `30`.
    const p = plugin(200, '{"code":1,"data":{"ad_id":30.0}}', { 'Content-Type': 'text/plain' });
    const answer = await nativeBareClient(p).post(
      'https://api.example.com/ad/config?tfid=1',
      '{"ad_type":1}',
      config,
    );
    expect(answer).toEqual({ status: 200, data: '{"code":1,"data":{"ad_id":30.0}}' });
    expect(p.sent).toMatchObject([
      {
        url: 'https://api.example.com/ad/config?tfid=1',
        method: 'POST',
        data: '{"ad_type":1}',
        headers: config.headers,
      },
    ]);
  });

  // The fake plugin resolves for these statuses too, so the rejection has to come from the client
  // itself, with the status in its message.
  it.each([404, 500, 302])('fail on a %i answer, as the browser client does', async (status) => {
    await expect(
      nativeBareClient(plugin(status, 'no')).post('https://api.example.com/x', '{}', config),
    ).rejects.toThrow(String(status));
  });
});
