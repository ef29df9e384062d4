import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';

/** The part of the native HTTP plugin this module calls; tests pass a fake. */
export interface NativeHttpPlugin {
  request(options: HttpOptions): Promise<HttpResponse>;
}

/** One request through the native HTTP layer. */
export interface NativeHttpRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  /** A request body, already serialised. */
  readonly body?: string;
  /** Connect and read time-outs, each; none when absent. */
  readonly timeoutMs?: number;
  /** 'bytes' asks for the body as bytes (media); 'text' for text (API answers, captions). */
  readonly as: 'text' | 'bytes';
  readonly signal?: AbortSignal;
}

export interface NativeHttpAnswer {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly text: string;
  /** Only for `as: 'bytes'`. */
  readonly bytes?: Uint8Array<ArrayBuffer>;
}

/** The error of a request given up by its signal, shaped as fetch shapes it. */
function abortError(): Error {
  return new DOMException('The request was aborted', 'AbortError');
}

/**
 * Sends one request through the device's own HTTP stack, which needs no CORS headers from
 * the server. The plugin cannot be cancelled: an aborted request settles at once and its
 * late answer is dropped.
 *
 * The plugin hands over bodies in three shapes: text; base64 for binary reads of a
 * successful answer; and, for any answer typed as JSON, a value it has already decoded.
 * The last is written back to JSON text, so callers always get text; that decoding is the
 * plugin's and does not keep every written form (`3.0` comes back as `3`).
 */
export async function nativeHttpRequest(
  req: NativeHttpRequest,
  plugin: NativeHttpPlugin = CapacitorHttp,
): Promise<NativeHttpAnswer> {
  const { signal } = req;
  if (signal?.aborted === true) throw abortError();
  const options: HttpOptions = {
    url: req.url,
    method: req.method,
    headers: { ...req.headers },
    responseType: req.as === 'bytes' ? 'arraybuffer' : 'text',
    // Addresses arrive encoded already; the plugin would encode them a second time.
    shouldEncodeUrlParams: false,
    ...(req.body === undefined ? {} : { data: req.body }),
    ...(req.timeoutMs === undefined ? {} : { connectTimeout: req.timeoutMs, readTimeout: req.timeoutMs }),
  };
  const answer = await raceSignal(plugin.request(options), signal);
  const headers = lowerCaseHeaders(answer.headers);
  const data: unknown = answer.data;
  const decodedJson = isJsonType(headers['content-type']);
  // Error answers come as text even when bytes were asked for.
  const base64 = req.as === 'bytes' && typeof data === 'string' && !decodedJson && answer.status < 400;
  if (base64) {
    const bytes = base64ToBytes(data);
    return { status: answer.status, headers, text: '', bytes };
  }
  const text = bodyText(data, decodedJson);
  return {
    status: answer.status,
    headers,
    text,
    ...(req.as === 'bytes' ? { bytes: new TextEncoder().encode(text) } : {}),
  };
}

function bodyText(data: unknown, decodedJson: boolean): string {
  if (data === undefined) return '';
  if (data === null) return decodedJson ? 'null' : '';
  // Text as read, also for a JSON-typed answer the plugin could not decode.
  if (typeof data === 'string') return data;
  return JSON.stringify(data);
}

function isJsonType(contentType: string | undefined): boolean {
  return contentType !== undefined && /application\/(vnd\.api\+)?json/i.test(contentType);
}

function lowerCaseHeaders(headers: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) {
    // The native stack reports the status line under a null name.
    if (name === 'null') continue;
    out[name.toLowerCase()] = String(value);
  }
  return out;
}

function base64ToBytes(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function raceSignal<T>(work: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (signal === undefined) return work;
  return new Promise<T>((resolve, reject) => {
    const onAbort = (): void => reject(abortError());
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
