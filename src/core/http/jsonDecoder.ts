import { JsonDepthError, LosslessNumber, parseJson, JsonSyntaxError, type JsonValue } from '../json/Json';
import { logW } from '../log/log';

/** Answer texts of this many characters or more are decoded on a background worker. */
export const BACKGROUND_DECODE_THRESHOLD = 50 * 1024;

/**
 * Decodes an answer text losslessly; rejects with `JsonSyntaxError` for text that is not
 * JSON and `JsonDepthError` for text nested too deep, wherever it is decoded.
 */
export type JsonDecoder = (text: string) => Promise<JsonValue>;

interface DecodeReply {
  readonly id: number;
  readonly value?: unknown;
  readonly error?: string;
  readonly tooDeep?: boolean;
}

/** The background decoder's answer was lost; the text itself may be fine. */
export class JsonDecoderLostError extends Error {
  override name = 'JsonDecoderLostError';
}

function revive(value: unknown, mark: string): JsonValue {
  if (Array.isArray(value)) return value.map((v) => revive(v, mark));
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value);
    if (entries.length === 1 && entries[0]?.[0] === mark) return new LosslessNumber(String(entries[0][1]));
    // fromEntries defines each key, so a "__proto__" key stays a key, never a prototype.
    return Object.fromEntries(entries.map(([k, v]): [string, JsonValue] => [k, revive(v, mark)]));
  }
  return value as JsonValue;
}

function startWorker(): Worker | undefined {
  if (typeof Worker === 'undefined') return undefined;
  try {
    return new Worker(new URL('./jsonDecode.worker.ts', import.meta.url), { type: 'module' });
  } catch (e) {
    logW('jsonDecoder', `no background decoder: ${String(e)}`);
    return undefined;
  }
}

/**
 * The decoder of the request layer: small texts inline, large ones on a worker where the
 * platform has workers. A worker that fails is dropped and the text is decoded inline.
 */
export function createJsonDecoder(makeWorker: () => Worker | undefined = startWorker): JsonDecoder {
  let worker: Worker | undefined | null = null;
  let nextId = 1;
  const pending = new Map<
    number,
    { resolve: (v: JsonValue) => void; reject: (e: Error) => void; text: string }
  >();
  // A marker key no real answer uses, so a tagged number is never confused with an object.
  const mark = `\u0000n${Math.random().toString(36).slice(2)}`;

  /**
   * Stops using the worker; later texts are decoded inline. `settle` says what becomes of
   * the texts it was decoding: read again inline, or failed.
   */
  const dropWorker = (reason: string, settle: 'inline' | 'fail'): void => {
    logW('jsonDecoder', `background decoder dropped: ${reason}`);
    worker?.terminate();
    worker = undefined;
    for (const [id, p] of pending) {
      pending.delete(id);
      if (settle === 'fail') {
        p.reject(new JsonDecoderLostError(reason));
        continue;
      }
      try {
        p.resolve(parseJson(p.text));
      } catch (e) {
        p.reject(e as Error);
      }
    }
  };

  const ensureWorker = (): Worker | undefined => {
    if (worker !== null) return worker;
    worker = makeWorker();
    worker?.addEventListener('message', (event: MessageEvent<DecodeReply>) => {
      const p = pending.get(event.data.id);
      if (p === undefined) return;
      pending.delete(event.data.id);
      if (event.data.tooDeep === true) p.reject(new JsonDepthError());
      else if (event.data.error !== undefined) p.reject(new JsonSyntaxError(event.data.error));
      else p.resolve(revive(event.data.value, mark));
    });
    // The worker itself failed (it did not load, or threw outside a decode): the texts it
    // held are still good and are read inline.
    worker?.addEventListener('error', (event) => dropWorker(event.message, 'inline'));
    // An answer arrived that could not be read. It names no request, so every text in
    // flight fails rather than waiting for an answer that will never come.
    worker?.addEventListener('messageerror', () =>
      dropWorker('an answer of the background decoder could not be read', 'fail'),
    );
    return worker;
  };

  return (text) => {
    if (text.length < BACKGROUND_DECODE_THRESHOLD) return Promise.resolve().then(() => parseJson(text));
    const w = ensureWorker();
    if (w === undefined) return Promise.resolve().then(() => parseJson(text));
    return new Promise<JsonValue>((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject, text });
      w.postMessage({ id, text, mark });
    });
  };
}
