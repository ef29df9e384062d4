import { nativeHttpRequest, type NativeHttpPlugin } from './NativeHttp';

export interface RawHttpOptions {
  /** Gives the download up: the promise rejects with an "AbortError". */
  readonly signal?: AbortSignal;
}

export interface RawTextAnswer {
  readonly status: number;
  readonly text: string;
}

export interface RawBytesAnswer {
  readonly status: number;
  readonly bytes: Uint8Array<ArrayBuffer>;
  /** The answer's Content-Type, when it has one. */
  readonly contentType: string | undefined;
}

/**
 * Bare GET downloads outside the request layer: the address as given (no base address),
 * no interceptors, no token, no cookies. Every HTTP status resolves, so the caller decides
 * what a 404 means; a transport failure or an address that is not http(s) rejects.
 */
export interface RawHttp {
  getText(url: string, options?: RawHttpOptions): Promise<RawTextAnswer>;
  getBytes(url: string, options?: RawHttpOptions): Promise<RawBytesAnswer>;
}

/** What a `RawHttp` is built from; the defaults are the platform's. */
export interface RawHttpDeps {
  /** True: the device's HTTP stack (no CORS); false: the web view's fetch. */
  readonly native: () => boolean;
  readonly plugin?: NativeHttpPlugin;
  readonly fetch?: typeof fetch;
}

/** Thrown for an address that is not an absolute http or https address. */
export class RawHttpAddressError extends Error {
  constructor() {
    // The address itself is left out: it may carry a signed query.
    super('Only absolute http and https addresses can be downloaded');
    this.name = 'RawHttpAddressError';
  }
}

function checkedAddress(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new RawHttpAddressError();
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw new RawHttpAddressError();
  return parsed.href;
}

export function createRawHttp(deps: RawHttpDeps): RawHttp {
  const viaFetch = async (url: string, options: RawHttpOptions | undefined): Promise<Response> => {
    const doFetch = deps.fetch ?? globalThis.fetch.bind(globalThis);
    return doFetch(checkedAddress(url), {
      method: 'GET',
      credentials: 'omit',
      ...(options?.signal === undefined ? {} : { signal: options.signal }),
    });
  };
  const viaNative = (url: string, as: 'text' | 'bytes', options: RawHttpOptions | undefined) =>
    nativeHttpRequest(
      {
        url: checkedAddress(url),
        method: 'GET',
        headers: {},
        as,
        ...(options?.signal === undefined ? {} : { signal: options.signal }),
      },
      deps.plugin,
    );

  return {
    async getText(url, options) {
      if (deps.native()) {
        const answer = await viaNative(url, 'text', options);
        return { status: answer.status, text: answer.text };
      }
      const res = await viaFetch(url, options);
      return { status: res.status, text: await res.text() };
    },
    async getBytes(url, options) {
      if (deps.native()) {
        const answer = await viaNative(url, 'bytes', options);
        return {
          status: answer.status,
          bytes: answer.bytes ?? new Uint8Array(),
          contentType: answer.headers['content-type'],
        };
      }
      const res = await viaFetch(url, options);
      return {
        status: res.status,
        bytes: new Uint8Array(await res.arrayBuffer()),
        contentType: res.headers.get('content-type') ?? undefined,
      };
    },
  };
}
