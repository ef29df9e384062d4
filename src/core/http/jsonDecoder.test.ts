// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  isLosslessNumber,
  JsonDepthError,
  JsonSyntaxError,
  MAX_JSON_DEPTH,
  type JsonObject,
} from '../json/Json';
import { BACKGROUND_DECODE_THRESHOLD, createJsonDecoder, JsonDecoderLostError } from './jsonDecoder';

type Listener = (event: { data: unknown }) => void;

// The real worker module, evaluated once in this process against a stand-in global scope.
const scope: { onmessage?: Listener; postMessage: (m: unknown) => void } = {
  // Replies are delivered in a microtask, so the decoder gets them asynchronously, as from a real
  // worker. The listener list is read at delivery, not when the message is posted.
  postMessage: (m) => queueMicrotask(() => replies.forEach((l) => l({ data: m }))),
};
let replies: Listener[] = [];

// The worker module reads `self` and sets its onmessage while it is being evaluated, so the scope
// must be in place first. That is why it is imported dynamically here and not at the top.
beforeAll(async () => {
  (globalThis as { self?: unknown }).self = scope;
  await import('./jsonDecode.worker');
});
afterAll(() => {
  delete (globalThis as { self?: unknown }).self;
});

/**
 * A Worker wired to the in-process worker module; counts the texts posted to it. With
 * `silent` the worker takes texts and never answers, so a test can raise its other events.
 */
function inProcessWorker(silent = false): {
  worker: Worker;
  posted: number;
  raise: (type: 'error' | 'messageerror') => void;
} {
  // All fakes share one scope, so the list is emptied to keep answers from reaching an earlier
  // test's decoder. Only the newest fake receives answers.
  replies = [];
  const others = new Map<string, Listener[]>();
  const handle = {
    posted: 0,
    worker: undefined as unknown as Worker,
    raise: (type: 'error' | 'messageerror') =>
      others.get(type)?.forEach((l) => l({ data: null, message: `worker ${type}` } as never)),
  };
  handle.worker = {
    postMessage: (data: unknown) => {
      handle.posted++;
      // Counted above even when silent, so `posted` tells how many texts were handed over, not how
      // many were answered.
      if (!silent) queueMicrotask(() => scope.onmessage?.({ data }));
    },
    addEventListener: (type: string, l: Listener) => {
      // "message" listeners join the shared reply list; the others stay with this fake and are
      // called only through `raise`.
      if (type === 'message') replies.push(l);
      else others.set(type, [...(others.get(type) ?? []), l]);
    },
    terminate: () => {},
  } as unknown as Worker;
  return handle;
}

/**
 * nested(2) gives "[[1]]": `depth` counts the arrays around `inner`.
 */
const nested = (depth: number, inner = '1') => '['.repeat(depth) + inner + ']'.repeat(depth);
/**
 * The padding alone is as long as the threshold, so the whole text is always over it and goes to
 * the worker.
 */
const padded = (text: string) => `{"pad":"${'x'.repeat(BACKGROUND_DECODE_THRESHOLD)}","v":${text}}`;

describe('the background decoder', () => {
  it('decodes large texts on the worker and keeps integers apart from reals', async () => {
    const w = inProcessWorker();
    const decode = createJsonDecoder(() => w.worker);
    const pad = 'x'.repeat(BACKGROUND_DECODE_THRESHOLD);
    // "3" and "3.0" are equal as JavaScript numbers, so only their kept text can tell them apart
    // after crossing from the worker.
    const value = (await decode(
      `{"a":[3,3.0,{"n":-1e5}],"s":"${pad}","isLosslessNumber":true,"value":"7"}`,
    )) as JsonObject;
    expect(w.posted).toBe(1);
    const [int, real, nested] = value.a as [unknown, unknown, JsonObject];
    expect([isLosslessNumber(int) && int.value, isLosslessNumber(real) && real.value]).toEqual(['3', '3.0']);
    expect(isLosslessNumber(nested.n) && nested.n.value).toBe('-1e5');
    // An object that merely looks like a number stays an object.
    expect([value.isLosslessNumber, value.value]).toEqual([true, '7']);
  });

  it('keeps a "__proto__" key as a key and a repeated key at its last value', async () => {
    const w = inProcessWorker();
    const decode = createJsonDecoder(() => w.worker);
    const pad = 'x'.repeat(BACKGROUND_DECODE_THRESHOLD);
    const value = (await decode(`{"__proto__":{"polluted":1},"k":1,"k":2,"s":"${pad}"}`)) as JsonObject;
    expect(w.posted).toBe(1);
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    // Together with the prototype check, this shows the key arrived as an own property and did not
    // replace the object's prototype.
    expect(Object.keys(value)).toContain('__proto__');
    expect(isLosslessNumber(value.k) && value.k.value).toBe('2');
  });

  it('decodes small texts inline and rejects text that is not JSON', async () => {
    const w = inProcessWorker();
    const decode = createJsonDecoder(() => w.worker);
    expect(await decode('{"a":1}')).toBeTruthy();
    expect(w.posted).toBe(0);
    // The closing brace is missing and the text is over the threshold, so this failure comes back
    // as the worker's error reply.
    await expect(decode(`{"s":"${'x'.repeat(BACKGROUND_DECODE_THRESHOLD)}"`)).rejects.toThrow();
  });
});

describe('inline and background decoding agree', () => {
  // The padded texts go to the worker; each is one level deeper than its bare value.
  it.each([
    ['at the deepest nesting allowed', nested(MAX_JSON_DEPTH - 1), undefined],
    ['with brackets inside strings', nested(MAX_JSON_DEPTH - 1, '"[[[[{{{{"'), undefined],
    ['one level too deep', nested(MAX_JSON_DEPTH), JsonDepthError],
    ['far too deep for any stack', nested(200_000), JsonDepthError],
    ['cut short', '[[1]', JsonSyntaxError],
  ])('%s', async (_name, value, refusal) => {
    const w = inProcessWorker();
    const decode = createJsonDecoder(() => w.worker);
    const texts = [`{"v":${value}}`, padded(value)];
    for (const text of texts) {
      const result = decode(text);
      if (refusal === undefined) await expect(result).resolves.toBeTruthy();
      else await expect(result).rejects.toBeInstanceOf(refusal);
    }
    // The expected count is computed because a bare text can be long too: nested(200_000) alone is
    // 400,001 characters. The next check makes sure the worker path was really taken.
    expect(w.posted).toBe(texts.filter((t) => t.length >= BACKGROUND_DECODE_THRESHOLD).length);
    expect(w.posted).toBeGreaterThan(0);
  });
});

describe('a background decoder in trouble', () => {
  it('fails the texts in flight when an answer cannot be read, then decodes inline', async () => {
    const w = inProcessWorker(true);
    const decode = createJsonDecoder(() => w.worker);
    const first = decode(padded('1'));
    const second = decode(padded('2'));
    // An unreadable answer does not say which request it belonged to, so both pending texts must
    // fail.
    w.raise('messageerror');
    await expect(first).rejects.toBeInstanceOf(JsonDecoderLostError);
    await expect(second).rejects.toBeInstanceOf(JsonDecoderLostError);
    await expect(decode(padded('3'))).resolves.toMatchObject({ v: { value: '3' } });
    // Still 2 after three decodes: the third text never reached the worker.
    expect(w.posted).toBe(2);
  });

  it('reads the texts in flight inline when the worker itself fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const w = inProcessWorker(true);
    const decode = createJsonDecoder(() => w.worker);
    const pending = decode(padded('1'));
    // Unlike "messageerror", this event must not reject the pending text: it is decoded again
    // inline and resolves with its value.
    w.raise('error');
    await expect(pending).resolves.toMatchObject({ v: { value: '1' } });
  });
});
