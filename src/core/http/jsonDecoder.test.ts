// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isLosslessNumber, type JsonObject } from '../json/Json';
import { BACKGROUND_DECODE_THRESHOLD, createJsonDecoder } from './jsonDecoder';

type Listener = (event: { data: unknown }) => void;

// The real worker module, evaluated once in this process against a stand-in global scope.
const scope: { onmessage?: Listener; postMessage: (m: unknown) => void } = {
  postMessage: (m) => queueMicrotask(() => replies.forEach((l) => l({ data: m }))),
};
let replies: Listener[] = [];

beforeAll(async () => {
  (globalThis as { self?: unknown }).self = scope;
  await import('./jsonDecode.worker');
});
afterAll(() => {
  delete (globalThis as { self?: unknown }).self;
});

/** A Worker wired to the in-process worker module; counts the texts posted to it. */
function inProcessWorker(): { worker: Worker; posted: number } {
  replies = [];
  const handle = { posted: 0, worker: undefined as unknown as Worker };
  handle.worker = {
    postMessage: (data: unknown) => {
      handle.posted++;
      queueMicrotask(() => scope.onmessage?.({ data }));
    },
    addEventListener: (type: string, l: Listener) => {
      if (type === 'message') replies.push(l);
    },
    terminate: () => {},
  } as unknown as Worker;
  return handle;
}

describe('the background decoder', () => {
  it('decodes large texts on the worker and keeps integers apart from reals', async () => {
    const w = inProcessWorker();
    const decode = createJsonDecoder(() => w.worker);
    const pad = 'x'.repeat(BACKGROUND_DECODE_THRESHOLD);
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
    expect(Object.keys(value)).toContain('__proto__');
    expect(isLosslessNumber(value.k) && value.k.value).toBe('2');
  });

  it('decodes small texts inline and rejects text that is not JSON', async () => {
    const w = inProcessWorker();
    const decode = createJsonDecoder(() => w.worker);
    expect(await decode('{"a":1}')).toBeTruthy();
    expect(w.posted).toBe(0);
    await expect(decode(`{"s":"${'x'.repeat(BACKGROUND_DECODE_THRESHOLD)}"`)).rejects.toThrow();
  });
});
